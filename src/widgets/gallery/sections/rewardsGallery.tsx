/*
 * Shows reward dialogs, a currency flight, bounty tiles and picture cards with made-up rewards.
 * The currency function builds a reward, the page set finds the component that draws it, and the
 * controller from the surroundings shows it after a press. The preview goes round the controller
 * and draws one dialog inline. The page set and the flight are exported for use outside this
 * section, and the flight reports its end through onDone.
 */
import { useEffect, useRef, useState } from "react";
import { CurrencyReward, Gems, Gold } from "../../../model/economy";
import type { DialogRouteHandle } from "../../dialogs";
import { ImageSource, LayerLink } from "../../layout";
import {
  type DescribedBountyLike,
  DescribedBountyTile,
  RewardDialog,
  type RewardFlightProps,
  RewardImageCard,
  type RewardPageProps,
  RewardPages,
  RewardsController,
  rewardPage,
} from "../../rewards";
import { staticImageUrl, useStaticHost } from "../../services";
import type { GallerySection } from "../GallerySection";
import { useGalleryText } from "../galleryText";
import { GalleryAction } from "./galleryAction";
import { GalleryCoin } from "./galleryCurrency";

/**
 * The balance is always 1000 more than the credit, so 50 gold comes with a balance of 1050.
 * Without a reason the field is set to undefined.
 */
const currency = (kind: "gold" | "gems", amount: number, reason?: string) => {
  // Credit and balance both go through this function, so they are always in the same currency.
  const value = (n: number) =>
    kind === "gold"
      ? Gold.build((b) => {
          b.value = n;
        })
      : Gems.build((b) => {
          b.value = n;
        });
  return CurrencyReward.build((b) => {
    b.credit = value(amount);
    b.balance = value(1000 + amount);
    b.reason = reason;
  });
};

/** The gallery's stand-in for the store's currency page: the amount on a picture card. */
function GalleryCurrencyPage({ reward }: RewardPageProps<CurrencyReward>) {
  const host = useStaticHost();
  // Whatever is not Gold is drawn as gems, so a third currency would get the gem picture until a
  // case for it is added.
  const gold = reward.credit instanceof Gold;
  return (
    <RewardImageCard
      image={ImageSource.network(staticImageUrl(host, gold ? "shop/gold_pile" : "shop/gem_pile") ?? "")}
      label={<span style={{ color: "#fff", fontWeight: 600 }}>{`+${reward.credit.value}`}</span>}
    />
  );
}

/** The gallery's reward pages: the features' own need the signed-in shell's services. */
export const galleryRewardPages = new RewardPages([
  rewardPage(CurrencyReward, "currency", GalleryCurrencyPage, { flies: true }),
]);

function useSampleRewards() {
  const t = useGalleryText();
  // Gold is a function because the views ask for different amounts, while gems is one ready reward
  // with a translated reason. Both are built anew on each render, so the reason follows the
  // language.
  return {
    gold: (amount: number) => currency("gold", amount),
    gems: currency("gems", 12, t("For reaching the Silver league", "За выход в Серебряную лигу")),
  };
}

/**
 * Lets RewardDialog be drawn in the page without a dialog route. Closing does nothing, closed
 * stays false and the onClosed callback is never called, so the preview remains in place.
 */
const noDialog: DialogRouteHandle = {
  close: () => undefined,
  closed: false,
  onClosed: () => () => undefined,
};

function DialogPreview() {
  const { gems } = useSampleRewards();
  const page = galleryRewardPages.pageOf(gems);
  // A reward without a registered page yields undefined, and then nothing is drawn. The gems
  // sample has a page because CurrencyReward is registered above.
  return page === undefined ? null : <RewardDialog reward={gems} page={page} dialog={noDialog} />;
}

function ShowRewards() {
  const t = useGalleryText();
  const rewards = RewardsController.of();
  const { gold, gems } = useSampleRewards();
  // Both rewards go into one call, 50 gold first and then 12 gems, and the result is not awaited.
  return (
    <GalleryAction onPress={() => void rewards.showRewards([gold(50), gems])}>
      {t("Show two rewards", "Показать две награды")}
    </GalleryAction>
  );
}

function FlyRewards() {
  const t = useGalleryText();
  const rewards = RewardsController.of();
  const { gold } = useSampleRewards();
  // Created once per mount, because the card's ref and the later showRewards call must use the
  // same link. It is what ties the flight to the card as its starting place.
  const [link] = useState(() => new LayerLink());
  return (
    <div>
      <div
        ref={link.targetRef}
        style={{
          width: 120,
          height: 80,
          borderRadius: 8,
          background: "#3a4a42",
          display: "grid",
          placeItems: "center",
        }}
      >
        <GalleryCoin kind="gold" size={32} />
      </div>
      <GalleryAction onPress={() => void rewards.showRewards([gold(40), gold(8)], link)}>
        {t("Fly gold from the card", "Отправить золото с карточки")}
      </GalleryAction>
    </div>
  );
}

/**
 * The gallery's stand-in for the currency feature's flight: the coins rise from the source to the
 * top of the screen over 1080 ms.
 */
export function GalleryFlight({ source, rewards, onDone }: RewardFlightProps<CurrencyReward>) {
  const [flown, setFlown] = useState(false);
  const done = useRef(onDone);
  // Renewed on every render, so the timer, which is set only at mount, calls the latest onDone and
  // not the one from the first render.
  done.current = onDone;
  useEffect(() => {
    // The coins have to be rendered at the source first, because a CSS transition needs an old
    // position to start from. Were flown true from the beginning, they would appear at the end
    // without moving.
    const start = requestAnimationFrame(() => setFlown(true));
    // The end is told by a timer and not by the transitions, so onDone is called even when there
    // are no coins to move.
    const end = setTimeout(() => done.current(), 1080);
    // After an early unmount neither callback may run, or onDone would be called for a flight that
    // is gone.
    return () => {
      cancelAnimationFrame(start);
      clearTimeout(end);
    };
  }, []);
  // One coin stands for two units, rounded up for each reward on its own, with 20 at most. Rewards
  // of 40 and 8 give 20 + 4 = 24, cut to 20; a single 5 gives 3; an empty list gives none.
  const count = Math.min(
    20,
    rewards.reduce((sum, reward) => sum + Math.ceil(reward.credit.value / 2), 0),
  );
  return (
    <>
      {Array.from({ length: count }, (_, i) => {
        // Coins start on an ellipse around the source's centre, 30 pixels to the sides and 20 up
        // and down, each 2.4 radians further on. Coin 0 lies 30 pixels right of the centre, and
        // coin 1 about 22 left and 14 below. Working from the index keeps the places the same on
        // every render.
        const x = source.left + source.width / 2 + Math.cos(i * 2.4) * 30;
        const y = source.top + source.height / 2 + Math.sin(i * 2.4) * 20;
        // Each coin sets off 15 ms after the one before, so coin 10 waits 150 ms. The delay is
        // part of both transitions, which keeps left and top in step.
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: a fixed set of coins
            key={i}
            style={{
              position: "absolute",
              left: flown ? "85%" : x,
              top: flown ? 8 : y,
              transition: `left 1080ms ease-in ${i * 15}ms, top 1080ms ease-in ${i * 15}ms`,
            }}
          >
            <GalleryCoin kind="gold" size={20} />
          </div>
        );
      })}
    </>
  );
}

function Bounties() {
  const t = useGalleryText();
  // Used twice below: once whole, and once without its quantity inside a box of 48 by 80, to show
  // the tile in a tight space.
  const chest: DescribedBountyLike = {
    icon: "icon/quest_chest",
    iconHint: t("Opens at once", "Открывается сразу"),
    title: t("Old chest", "Старый сундук"),
    description: t("Three chests", "Три сундука"),
    quantity: "<b>x3</b>",
  };
  // The awkward case: a title too long for one short line, an empty description, and neither an
  // icon hint nor a quantity.
  const missing: DescribedBountyLike = {
    icon: "../missing",
    title: t("A long prize name that has to shrink", "Длинное название приза, которое сжимается"),
    description: "",
  };
  return (
    <div style={{ display: "flex", gap: 16, alignItems: "flex-start" }}>
      <div>
        <DescribedBountyTile bounty={chest} />
      </div>
      <div style={{ width: 48, height: 80 }}>
        <DescribedBountyTile bounty={{ ...chest, quantity: undefined }} />
      </div>
      <div>
        <DescribedBountyTile bounty={missing} />
      </div>
    </div>
  );
}

function Cards() {
  const t = useGalleryText();
  const host = useStaticHost();
  // The first card loads its picture from the static host, the second asks a package for an asset;
  // the second label tells the reader to expect no picture there.
  return (
    <div style={{ display: "flex", gap: 16 }}>
      <RewardImageCard
        image={ImageSource.network(staticImageUrl(host, "shop/gem_pile") ?? "")}
        label={<span style={{ color: "#fff" }}>+12</span>}
      />
      <RewardImageCard
        image={ImageSource.asset("vexmorhall.widgets", "assets/missing.png")}
        label={<span style={{ color: "#fff" }}>{t("No picture", "Без картинки")}</span>}
      />
    </div>
  );
}

/**
 * The queue and flight views look up a RewardsController while rendering, so one has to be above
 * them. The other three views do not ask for it themselves.
 */
export const rewardsGallery: GallerySection = {
  id: "rewards",
  title: "Rewards",
  views: [
    { id: "rewards.dialog", title: "Reward dialog", render: () => <DialogPreview /> },
    { id: "rewards.queue", title: "Reward dialogs one by one", render: () => <ShowRewards /> },
    { id: "rewards.flight", title: "Currency flight", render: () => <FlyRewards /> },
    { id: "rewards.bounty", title: "Bounty tiles", render: () => <Bounties /> },
    { id: "rewards.card", title: "Reward image cards", render: () => <Cards /> },
  ],
};
