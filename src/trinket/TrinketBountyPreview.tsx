/*
 * Shows a bounty's trinket as a bare square picture that opens its description in a tooltip when
 * tapped. The free space is measured first, and the resulting side sizes the tooltip's anchor, the
 * box inside it and the picture. A name tile stands in while the picture loads, when it fails and
 * when there is no address to load from.
 */
import type { PresetTrinketBounty } from "../model/camp";
import { FadingImage, ImageSource, NamePlaceholderTile, Tooltip, useTileSide } from "../widgets";
import { useStaticHost } from "../widgets/services";
import { TrinketDescription } from "./TrinketDescription";
import { trinketImageUrl } from "./trinketImageUrl";

/**
 * In milliseconds, so the description stays up for 20 seconds after a tap.
 */
export const bountyTooltipMs = 20_000;

/** The preview of a preset trinket bounty: its bare picture in the largest square the space allows, its description on a tap. */
export function TrinketBountyPreview({ bounty }: { bounty: PresetTrinketBounty }) {
  const { trinket } = bounty;
  // The ref goes on the outer div, which fills its parent, and not on the boxes sized by side;
  // otherwise the measurement would depend on its own result.
  const [space, side] = useTileSide();
  const url = trinketImageUrl(useStaticHost(), trinket.icon);
  // The flag is true only while a picture is on its way. Without a url the tile is drawn directly
  // with false, and a failed load passes false too, so neither looks as if something were still
  // coming.
  const tile = (loading: boolean) => <NamePlaceholderTile text={trinket.name} loading={loading} />;
  const description = (
    <span
      style={{
        display: "inline-block",
        verticalAlign: "bottom",
        maxWidth: 450,
        padding: "4px 8px 0",
        background: "var(--vexmor-canvas, rgb(48 48 48))",
        border: "1px solid #444444",
        borderRadius: 4,
        boxShadow: "0 16px 16px rgb(0 0 0 / 0.34)",
      }}
    >
      <TrinketDescription trinket={trinket} showName />
      <span style={{ display: "block", height: 8 }} />
    </span>
  );
  return (
    <div ref={space} data-trinket-bounty={trinket.id} style={{ width: "100%", height: "100%" }}>
      <Tooltip
        message={description}
        trigger="tap"
        showMs={bountyTooltipMs}
        block
        style={{ width: side, height: side }}
      >
        <div style={{ width: side, height: side }}>
          {url === undefined ? (
            tile(false)
          ) : (
            <FadingImage
              image={ImageSource.network(url)}
              fadeOutDuration={0}
              fadeInDuration={0}
              style={{ width: side, height: side }}
              placeholderBuilder={() => tile(true)}
              errorBuilder={() => tile(false)}
              imageBuilder={(image) => (
                <img
                  src={image.src}
                  alt={trinket.name}
                  draggable={false}
                  style={{ width: side, height: side, objectFit: "contain" }}
                />
              )}
            />
          )}
        </div>
      </Tooltip>
    </div>
  );
}
