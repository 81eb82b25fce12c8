import { useState } from "react";
import { type AvatarGeometry, avatarAlignment } from "./avatarAlignment";
import { ImageSource, type ResolvedImage } from "./ImageSource";
import { measureWidgetSize } from "./imageLoading";
import { Mirrored } from "./smallViews";

export interface CharacterAvatarImageProps {
  /** A decoded image: this view is built by a network image's image builder. */
  image: ResolvedImage;
  focus: AvatarGeometry["focus"];
  displayWidth: number;
  bias: { readonly x: number; readonly y: number };
  verticalOffset: number;
  semanticLabel?: string;
  width: number;
  height: number;
  mirrored?: boolean;
}

/** A hero portrait cut to its card so that its focus rectangle stays in view. */
export function CharacterAvatarImage({
  image,
  focus,
  displayWidth,
  bias,
  verticalOffset,
  semanticLabel,
  width,
  height,
  mirrored = false,
}: CharacterAvatarImageProps) {
  // The source size is read once per image source, not on every new configuration.
  const [measured, setMeasured] = useState(() => ({
    key: ImageSource.key(image.source),
    size: measureWidgetSize(image),
  }));
  let size = measured.size;
  const key = ImageSource.key(image.source);
  if (measured.key !== key) {
    size = measureWidgetSize(image);
    setMeasured({ key, size });
  }
  if (size === undefined) return <div style={{ width, height }} />;

  const placement = avatarAlignment({
    sourceWidth: size.width,
    sourceHeight: size.height,
    focus,
    displayWidth,
    boxWidth: width,
    boxHeight: height,
    biasX: bias.x,
    biasY: bias.y,
    verticalOffset,
  });
  const left = ((width - displayWidth) * (placement.alignX + 1)) / 2;
  const top = ((height - placement.imageHeight) * (placement.alignY + 1)) / 2;
  return (
    <Mirrored mirrored={mirrored}>
      <div style={{ position: "relative", width, height, overflow: "clip" }}>
        <img
          src={image.src}
          alt={semanticLabel ?? ""}
          draggable={false}
          style={{
            position: "absolute",
            left,
            top,
            width: displayWidth,
            height: placement.imageHeight,
            maxWidth: "none",
          }}
        />
      </div>
    </Mirrored>
  );
}
