/*
 * Offers the trinket views to the gallery with made-up data, so they can be looked at without a
 * camp or a service. A small builder makes the sample trinkets; one of them is shared by the
 * description, bounty and reward sections, while the frames section makes a sample for each
 * rarity.
 */
import { PresetTrinketBounty, Rarity, Trinket, TrinketReward } from "../../model/camp";
import type { GallerySection } from "../../widgets/gallery";
import { TrinketBountyPreview } from "../TrinketBountyPreview";
import { TrinketDescription } from "../TrinketDescription";
import { TrinketFrame } from "../TrinketFrame";
import { TrinketImage } from "../TrinketImage";
import { TrinketRewardView } from "../TrinketRewardView";

/**
 * The order decides both the place in the row and the sample's id.
 */
const rarities = [Rarity.common, Rarity.uncommon, Rarity.rare, Rarity.epic, Rarity.legendary];

/**
 * The description and details contain markup, so the samples also show how the views treat it. The
 * icon name follows from the id: 1 gives "gallery_1".
 */
const trinket = (id: number, rarity: (typeof rarities)[number], name: string, stats: string[]) =>
  Trinket.build((b) => {
    b.id = id;
    b.rarity = rarity;
    b.icon = `gallery_${id}`;
    b.name = name;
    b.description = `A trinket of the <b>${rarity.name}</b> kind.`;
    b.details = "<note>Drawn for the gallery.</note>";
    b.stats.addAll(stats);
  });

/**
 * Has two stats lines, so that a view which lists them has more than one to lay out.
 */
const crown = trinket(1, Rarity.legendary, "Crown of Embers", ["+15% critical power", "+5 speed"]);

export const trinketGallery: GallerySection = {
  id: "trinket",
  title: "Trinkets",
  views: [
    {
      id: "trinket.frames",
      title: "Rarity frames, and the empty slot's",
      // The first frame has no rarity and is built like that of an empty slot. The ids start at
      // 10, so the five samples get 10 to 14 and stay clear of the crown's 1.
      render: () => (
        <div style={{ display: "flex", gap: 8, flexWrap: "wrap" }}>
          <div style={{ width: 64, height: 64 }}>
            <TrinketFrame rarity={null} borderWidth={1} />
          </div>
          {rarities.map((rarity, index) => (
            <TrinketImage
              key={rarity.name}
              trinket={trinket(index + 10, rarity, rarity.name, [])}
              side={64}
              borderWidth={2}
            />
          ))}
        </div>
      ),
    },
    {
      id: "trinket.description",
      title: "Description with stats lines",
      // The width limit makes longer text wrap as in a narrow column.
      render: () => (
        <div style={{ maxWidth: 320 }}>
          <TrinketDescription trinket={crown} showName />
        </div>
      ),
    },
    {
      id: "trinket.bounty",
      title: "Bounty preview: unbounded, then in 48 x 80 (tap for the description)",
      render: () => {
        // Both previews get the same bounty, so any difference between them comes from the box
        // around them: the first takes the size of its content, the second is held to 48 x 80.
        const bounty = PresetTrinketBounty.build((b) => b.trinket.replace(crown));
        return (
          <div style={{ display: "flex", gap: 16, alignItems: "flex-start" }}>
            <div style={{ display: "inline-block" }}>
              <TrinketBountyPreview bounty={bounty} />
            </div>
            <div style={{ width: 48, height: 80 }}>
              <TrinketBountyPreview bounty={bounty} />
            </div>
          </div>
        );
      },
    },
    {
      id: "trinket.reward",
      title: "Reward view",
      // The reward is built around the same crown, so this view can be compared with the
      // description above.
      render: () => (
        <div style={{ maxWidth: 320 }}>
          <TrinketRewardView reward={TrinketReward.build((b) => b.trinket.replace(crown))} />
        </div>
      ),
    },
  ],
};
