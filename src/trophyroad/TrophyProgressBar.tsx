/*
 * Draws a vertical gauge inside a stretched frame image and moves its fill when the fraction
 * changes. The incoming fraction is clamped once, and the clamped value feeds the log line, the
 * data attribute and the implicit animation, while the painter gets the animated value. Fill and
 * bulb are placed in multiples of the layout's bar width, so both follow a change of that width.
 */
import { useEffect, useRef } from "react";
import { Logger } from "../platform";
import { useImplicitAnimation } from "../widgets/effects";
import { assetUrl, Color, PackageAssetImage } from "../widgets/layout";
import { GradientProgressPainter, PainterCanvas } from "../widgets/painters";
import { ProgressBulb } from "../widgets/panels";
import type { Curve } from "../widgets/ticker";
import { barWidth } from "./trophyRoadLayout";

const log = Logger.get("VEXMOR.TR");

export const roadProgressColour = new Color(63, 107, 111);
const frameUrl = assetUrl("vexmorhall.trophyroad", "assets/tr_frame_vertical.png");
/**
 * The insets of fill and bulb are measured from the outer edge of the bar. Absolutely positioned
 * children start inside the border, so the frame's 2 px and 44 px borders are subtracted when a
 * frame is drawn, and nothing is subtracted without one.
 */
const w = barWidth;

export interface TrophyProgressBarProps {
  readonly fraction: number;
  /** 0 jumps. */
  readonly duration: number;
  readonly curve: Curve;
}

/** The road's vertical bar: its frame, the fill from the bottom up and the trophy bulb at its foot. */
export function TrophyProgressBar({ fraction, duration, curve }: TrophyProgressBarProps) {
  // A fraction of 1.3 fills the bar and one of -1 leaves it empty.
  const target = Math.min(1, Math.max(0, fraction));
  // Begins at the first target, so mounting logs nothing; the effect moves it on only after
  // comparing.
  const previous = useRef(target);
  useEffect(() => {
    if (previous.current !== target) log.finest(`Animating progress from ${previous.current} to ${target}`);
    previous.current = target;
  }, [target]);
  const shown = useImplicitAnimation(target, duration, curve);
  return (
    <div
      data-trophy-progress-bar=""
      data-fraction={target.toFixed(4)}
      style={{
        position: "absolute",
        inset: 0,
        boxSizing: "border-box",
        ...(frameUrl
          ? {
              borderStyle: "solid",
              borderColor: "transparent",
              borderWidth: "2px 2px 44px 2px",
              borderImage: `url("${frameUrl}") 4 4 88 4 fill / 2px 2px 44px 2px stretch`,
            }
          : { background: "rgb(20 24 22)", borderRadius: 24 }),
      }}
    >
      <div
        style={{
          position: "absolute",
          left: 0.29 * w - (frameUrl ? 2 : 0),
          top: 0.08 * w - (frameUrl ? 2 : 0),
          right: 0.31 * w - (frameUrl ? 2 : 0),
          bottom: 0.7 * w - (frameUrl ? 44 : 0),
        }}
      >
        <PainterCanvas
          painter={new GradientProgressPainter(shown, "vertical", roadProgressColour)}
          style={{ display: "block", width: "100%", height: "100%" }}
        />
      </div>
      <ProgressBulb
        data-trophy-bulb=""
        size={0.65 * w}
        style={{ left: 0.17 * w - (frameUrl ? 2 : 0), bottom: 0.15 * w - (frameUrl ? 44 : 0) }}
      >
        <PackageAssetImage
          packageName="vexmorhall.trophyroad"
          path="assets/trophy_icon.png"
          fadeInDuration={0}
          fadeOutDuration={0}
          style={{ width: "100%", height: "100%" }}
          alt=""
        />
      </ProgressBulb>
    </div>
  );
}
