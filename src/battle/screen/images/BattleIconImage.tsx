import { memo } from "react";
import { ShimmerMask } from "../../../widgets/effects";
import { FadingImage, ImageSource } from "../../../widgets/layout";
import { iconImageUrl, imageFadeInMs, placeholderFadeOutMs } from "../../../widgets/portrait";
import { useStaticHost } from "../../../widgets/services";

export interface BattleIconImageProps {
  /** The icon id: a character's avatar `src`. */
  readonly icon: string;
  /** The colour of the error mark. */
  readonly colour: string;
  readonly mirrored?: boolean;
}

/**
 * A character's icon for the battle log and the turn order: shimmer while loading, "!" on a failure. A
 * frame around it that changes (a portrait turning active) leaves the image as it is.
 */
export const BattleIconImage = memo(function BattleIconImage({
  icon,
  colour,
  mirrored = false,
}: BattleIconImageProps) {
  const url = iconImageUrl(useStaticHost(), icon);
  return (
    <FadingImage
      image={ImageSource.network(url)}
      fadeOutDuration={placeholderFadeOutMs}
      fadeInDuration={imageFadeInMs}
      style={{ width: "100%", height: "100%" }}
      placeholderBuilder={() => (
        <ShimmerMask enabled blendMode="lighten" style={{ width: "100%", height: "100%" }}>
          <div style={{ width: "100%", height: "100%", background: "transparent" }} />
        </ShimmerMask>
      )}
      errorBuilder={() => (
        <div style={{ display: "grid", placeItems: "center", width: "100%", height: "100%", color: colour }}>
          !
        </div>
      )}
      imageBuilder={(image) => (
        <img
          src={image.src}
          alt=""
          draggable={false}
          style={{
            width: "100%",
            height: "100%",
            objectFit: "contain",
            objectPosition: "center",
            transform: mirrored ? "scaleX(-1)" : undefined,
          }}
        />
      )}
    />
  );
});
