/*
 * Draws a trinket's picture inside its rarity frame at a fixed square size. The address is built
 * from the static host and the trinket's icon, and NetworkPicture chooses between the framed
 * picture and the fallback.
 */
import type { TrinketInfo } from "../model/camp";
import { NetworkPicture, ShimmerLoading } from "../widgets";
import { useStaticHost } from "../widgets/services";
import { TrinketFrame } from "./TrinketFrame";
import { trinketImageUrl } from "./trinketImageUrl";

export interface TrinketImageProps {
  trinket: TrinketInfo;
  side: number;
  borderWidth: number;
}

/** The trinket's picture in its rarity frame; the empty frame shimmers while it loads and stays when it fails. */
export function TrinketImage({ trinket, side, borderWidth }: TrinketImageProps) {
  const url = trinketImageUrl(useStaticHost(), trinket.icon);
  // The fallback uses the same rarity, border width and side as the framed picture, so nothing
  // shifts or changes colour when the picture arrives. The flag only turns the shimmer on or off.
  const emptyFrame = (loading: boolean) => (
    <ShimmerLoading
      blendMode="lighten"
      loading={loading}
      style={{ width: side, height: side, borderRadius: 8 }}
    >
      <TrinketFrame rarity={trinket.rarity} borderWidth={borderWidth} />
    </ShimmerLoading>
  );
  return (
    <div
      data-trinket-image={trinket.id}
      style={{ width: side, height: side, flex: "none", borderRadius: 8, overflow: "hidden" }}
    >
      <NetworkPicture
        url={url}
        label={trinket.name}
        fallback={emptyFrame}
        style={{ width: side, height: side }}
        frame={(picture) => (
          <TrinketFrame rarity={trinket.rarity} borderWidth={borderWidth}>
            {picture}
          </TrinketFrame>
        )}
      />
    </div>
  );
}
