/*
 * Builds an image's URL from its folder, the static host and its id, and hands it to `FadingImage`
 * with the fade times shared by the portrait widgets. Once the source is resolved, the caller's
 * `image` builder draws it. The plain `<img>` takes over when there is no builder, and also when
 * the builder returns null or undefined.
 */
import type { CSSProperties, ReactNode } from "react";
import { FadingImage, ImageSource } from "../../widgets/layout";
import {
  avatarImageUrl,
  iconImageUrl,
  imageFadeInMs,
  placeholderFadeOutMs,
  skillImageUrl,
} from "../../widgets/portrait";
import { useStaticHost } from "../../widgets/services";

// Server images of the panels and the result, by the battle's image rules: the placeholder fades out
// while the image fades in.

export type BattleImageFolder = "icon" | "skill" | "avatar";

/**
 * The folder picks its URL builder straight from this map, so it needs a key for each
 * `BattleImageFolder`, and its builders must all take the host first and the id second.
 */
const urls = { icon: iconImageUrl, skill: skillImageUrl, avatar: avatarImageUrl };

export interface BattleImageProps {
  readonly folder: BattleImageFolder;
  readonly id: string;
  readonly width?: number;
  readonly height?: number;
  /** The picture once loaded; a cover-fitted `<img>` by default. */
  readonly image?: (src: string) => ReactNode;
  readonly placeholder?: () => ReactNode;
  readonly error?: () => ReactNode;
  readonly style?: CSSProperties;
}

export function BattleImage({
  folder,
  id,
  width,
  height,
  image,
  placeholder,
  error,
  style,
}: BattleImageProps) {
  const host = useStaticHost();
  const url = urls[folder](host, id);
  return (
    <FadingImage
      image={ImageSource.network(url)}
      width={width}
      height={height}
      fadeOutDuration={placeholderFadeOutMs}
      fadeInDuration={imageFadeInMs}
      style={style}
      imageBuilder={(resolved) =>
        image?.(resolved.src) ?? (
          <img
            src={resolved.src}
            alt=""
            draggable={false}
            style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
          />
        )
      }
      placeholderBuilder={placeholder}
      errorBuilder={error}
    />
  );
}
