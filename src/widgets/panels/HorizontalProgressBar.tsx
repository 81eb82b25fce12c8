/*
 * Draws a progress bar 48 px high from layers placed over one another: a canvas fill, a round
 * badge and an optional caption. The frame is a border image on the outer box, and the layers are
 * positioned absolutely inside it. Such offsets count from inside the border, so each one
 * subtracts the border's width when the frame is present. The value goes to the painter as the
 * filled fraction, while its sign alone decides whether the fill shimmers.
 */
import type { CSSProperties, ReactNode } from "react";
import { ShimmerLoading } from "../effects";
import { assetUrl, Color } from "../layout";
import { GradientProgressPainter, PainterCanvas } from "../painters";
import { ProgressBulb } from "./ProgressBulb";
import { Tooltip } from "./Tooltip";

export const progressBarHeight = 48;
export const defaultProgressFill = new Color(5, 210, 255);

/**
 * When this is empty the bar gets no border, and the offsets below drop their border corrections.
 */
const frameUrl = assetUrl("vexmorhall.widgets", "assets/horizontal_progress_frame.png");

export interface HorizontalProgressBarProps {
  /** Shown in the round badge at the left. */
  badge?: ReactNode;
  /** The filled fraction; a negative value means the progress is not known yet. */
  value: number;
  fill?: Color;
  /**
   * An empty string counts as no tooltip, whereas an empty caption still renders its element.
   */
  tooltip?: string;
  caption?: string;
  /**
   * Spread last over the outer box's own styles, so it can override them; a different border width
   * would shift the layers, whose corrections are fixed at 42, 44 and 0.5.
   */
  style?: CSSProperties;
}

const h = progressBarHeight;
const captionShadow = "rgb(0 0 0 / 0.4)";

/**
 * The framed bar: the fill (shimmering while the value is unknown), the round badge at the left and
 * the caption over the bar. The frame image stretches between its two caps.
 */
export function HorizontalProgressBar({
  badge,
  value,
  fill = defaultProgressFill,
  tooltip,
  caption,
  style,
}: HorizontalProgressBarProps) {
  // A negative value turns the shimmer on and is painted as 0. Values above 1 reach the painter
  // unchanged.
  const painted = (
    <ShimmerLoading blendMode="lighten" loading={value < 0} style={{ width: "100%", height: "100%" }}>
      <PainterCanvas
        painter={new GradientProgressPainter(Math.max(0, value), "horizontal", fill)}
        style={{ display: "block", width: "100%", height: "100%" }}
      />
    </ShimmerLoading>
  );
  // Worked for the fill's left edge: 0.7 * 48 = 33.6 px from the outer edge. With the frame, left
  // is 33.6 - 42 = -8.4, which reaches back over the border to the same spot. The minimum width of
  // 88 leaves 2 px between the caps of 42 and 44.
  return (
    <div
      data-progress-bar=""
      style={{
        position: "relative",
        height: h,
        minWidth: 88,
        boxSizing: "border-box",
        ...(frameUrl
          ? {
              borderStyle: "solid",
              borderColor: "transparent",
              borderWidth: "0.5px 44px 0.5px 42px",
              borderImage: `url("${frameUrl}") 0.5 44 0.5 42 fill / 0.5px 44px 0.5px 42px stretch`,
            }
          : {}),
        ...style,
      }}
    >
      <div
        data-progress-fill=""
        style={{
          position: "absolute",
          // The frame's border box is the bar's box: place from its outer edges.
          left: 0.7 * h - (frameUrl ? 42 : 0),
          top: 0.29 * h - (frameUrl ? 0.5 : 0),
          right: 0.08 * h - (frameUrl ? 44 : 0),
          bottom: 0.31 * h - (frameUrl ? 0.5 : 0),
        }}
      >
        {tooltip ? (
          <Tooltip message={tooltip} block style={{ width: "100%", height: "100%" }}>
            {painted}
          </Tooltip>
        ) : (
          painted
        )}
      </div>
      <ProgressBulb
        data-progress-badge=""
        size={0.65 * h}
        style={{ left: 0.15 * h - (frameUrl ? 42 : 0), top: 0.17 * h - (frameUrl ? 0.5 : 0) }}
      >
        {badge}
      </ProgressBulb>
      {caption !== undefined && (
        <div
          data-progress-caption=""
          style={{
            position: "absolute",
            left: h - (frameUrl ? 42 : 0),
            right: h - (frameUrl ? 44 : 0),
            bottom: 0.05 * h - (frameUrl ? 0.5 : 0),
            textAlign: "center",
            fontSize: 18,
            fontWeight: 500,
            fontVariationSettings: "'wght' 500",
            lineHeight: 1,
            color: "#fff",
            pointerEvents: "none",
            textShadow: [
              `-1px -1px 1.3px ${captionShadow}`,
              `1px -1px 1.3px ${captionShadow}`,
              `-1px 1px 1.3px ${captionShadow}`,
              `1px 1px 1.3px ${captionShadow}`,
            ].join(", "),
          }}
        >
          {caption}
        </div>
      )}
    </div>
  );
}
