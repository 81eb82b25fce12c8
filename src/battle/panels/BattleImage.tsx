import type { CSSProperties, ReactNode } from "react";
import { FadingImage, ImageSource } from "../../widgets/layout";
import { staticImageUrl, useStaticHost } from "../../widgets/services";

// Server images of the panels: "/icon/" + id + ".png" and "/skill/" + id + ".png" on the static host, the
// id one encoded path segment; the placeholder fades out over 540 ms while the image fades in over 270 ms.

export type BattleImageFolder = "icon" | "skill" | "avatar";

/** The address of a server image, or undefined for an id that is not one plain segment. */
export function battleImageUrl(host: string, folder: BattleImageFolder, id: string): string | undefined {
  if (id === "" || id.includes("/")) return undefined;
  return staticImageUrl(host, `${folder}/${id}`);
}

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
  const url = battleImageUrl(host, folder, id);
  if (url === undefined) return <>{(error ?? placeholder)?.()}</>;
  return (
    <FadingImage
      image={ImageSource.network(url)}
      width={width}
      height={height}
      fadeOutDuration={540}
      fadeInDuration={270}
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
