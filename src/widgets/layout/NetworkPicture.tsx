import type { CSSProperties, ReactNode } from "react";
import { FadingImage } from "./FadingImage";
import { ImageSource } from "./ImageSource";

export interface NetworkPictureProps {
  /** The picture on the static-content host; none (an unusable name) shows the fallback at once. */
  url: string | undefined;
  /** What the picture shows, read out in its place. */
  label: string;
  /** Stands in for the picture: shimmering while it loads, still when it cannot be had. */
  fallback: (loading: boolean) => ReactNode;
  /** How long the picture fades in; the fallback fades out in 540 ms. */
  fadeInDuration?: number;
  /** Where the picture, fitted whole into its box, sits in it. */
  position?: string;
  /** The box the picture and its fallback share. */
  style?: CSSProperties;
  /** Puts the shown picture into a frame, a tooltip or the like. */
  frame?: (picture: ReactNode) => ReactNode;
}

/** A server picture, fitted whole into its box, that fades in over a fallback of the caller's. */
export function NetworkPicture({
  url,
  label,
  fallback,
  fadeInDuration = 270,
  position = "center",
  style,
  frame = (picture) => picture,
}: NetworkPictureProps) {
  if (url === undefined) return fallback(false);
  return (
    <FadingImage
      image={ImageSource.network(url)}
      fadeOutDuration={540}
      fadeInDuration={fadeInDuration}
      style={style}
      placeholderBuilder={() => fallback(true)}
      errorBuilder={() => fallback(false)}
      imageBuilder={(image) =>
        frame(
          <div
            role="img"
            aria-label={label}
            style={{
              width: "100%",
              height: "100%",
              backgroundImage: `url("${image.src}")`,
              backgroundSize: "contain",
              backgroundPosition: position,
              backgroundRepeat: "no-repeat",
            }}
          />,
        )
      }
    />
  );
}
