import type { ReactNode } from "react";
import { ShimmerLoading } from "../effects";
import { FadingImage, type ImageSource } from "../layout";

export const rewardCardWidth = 120;
export const rewardCardHeight = 125;

export interface RewardImageFrameProps {
  loading: boolean;
  /** The picture, centred; none while it loads or when it failed. */
  children?: ReactNode;
  /** The label row along the bottom. */
  label?: ReactNode;
}

/**
 * The frame in which reward pages show an item: a grey vertical gradient, a faint border, corners of
 * radius 4, the label in a light strip near the bottom, and a shimmer while the picture loads.
 */
export function RewardImageFrame({ loading, children, label }: RewardImageFrameProps) {
  if (children === undefined && (label === undefined || label === null)) {
    return <div data-reward-frame="empty" style={{ width: "100%", height: "100%" }} />;
  }
  return (
    <ShimmerLoading blendMode="lighten" loading={loading} style={{ width: "100%", height: "100%" }}>
      <div
        data-reward-frame={loading ? "loading" : children === undefined ? "label" : "image"}
        style={{
          position: "relative",
          boxSizing: "border-box",
          width: "100%",
          height: "100%",
          borderRadius: 4,
          overflow: "hidden",
          border: "1px solid rgb(from var(--vexmor-text, #e3e6e3) r g b / 0.12)",
          background: "linear-gradient(to bottom, rgb(96 96 96), rgb(159 159 159))",
        }}
      >
        {children !== undefined && (
          <div
            style={{
              position: "absolute",
              inset: "0 0 24px 0",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            {children}
          </div>
        )}
        {label !== undefined && label !== null && (
          <div
            data-reward-label=""
            style={{
              position: "absolute",
              left: 4,
              right: 4,
              // At 0.85 on the card's axis from -1 (top) to 1 (bottom): 92.5 % down.
              top: "92.5%",
              transform: "translateY(-50%)",
              background: "rgb(238 238 238 / 0.2)",
              display: "flex",
              justifyContent: "center",
              alignItems: "center",
            }}
          >
            {label}
          </div>
        )}
      </div>
    </ShimmerLoading>
  );
}

export interface RewardImageCardProps {
  image: ImageSource;
  label?: ReactNode;
  width?: number;
  height?: number;
}

/** A reward's picture in its frame, 120 × 125: the label alone while it loads (shimmering) or failed. */
export function RewardImageCard({
  image,
  label,
  width = rewardCardWidth,
  height = rewardCardHeight,
}: RewardImageCardProps) {
  return (
    <FadingImage
      image={image}
      width={width}
      height={height}
      placeholderBuilder={() => <RewardImageFrame loading label={label} />}
      errorBuilder={() => <RewardImageFrame loading={false} label={label} />}
      imageBuilder={(resolved) => (
        <RewardImageFrame loading={false} label={label}>
          <img
            src={resolved.src}
            alt=""
            draggable={false}
            style={{ maxWidth: "100%", maxHeight: "100%", objectFit: "contain" }}
          />
        </RewardImageFrame>
      )}
    />
  );
}
