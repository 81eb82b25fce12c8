import type { ReactNode } from "react";
import { type Animation, interval, useAnimationValue } from "../../../widgets/ticker";

export const deathDurationMs = 2200;

const greyOutCurve = interval(0.05, 0.225);
const shadeProgress = interval(0.05, 1);

/** The two colours of the death look at controller value t, as black opacities. */
export function deathShade(t: number): { greyOut: number; shade: number } {
  const low = 1 / 255;
  const greyOut = low + (1 - low) * greyOutCurve(t);
  // Three segments weighted 15, 20 and 65: darken to black, hold, lighten to a third.
  const p = shadeProgress(t);
  let shade: number;
  if (p <= 0.15) shade = low + (1 - low) * (p / 0.15);
  else if (p <= 0.35) shade = 1;
  else shade = 1 + (1 / 3 - 1) * ((p - 0.35) / 0.65);
  return { greyOut, shade };
}

/**
 * Darkens its child where it is opaque (black over it, source-atop) and greys everything under a
 * saturation-blended box: the portrait turns black, then settles grey and darkened by a third.
 */
export function DeathShade({ animation, children }: { animation: Animation; children?: ReactNode }) {
  const t = useAnimationValue(animation);
  if (t <= 0) return <>{children}</>;
  const { greyOut, shade } = deathShade(t);
  return (
    <div
      data-death-shade={t >= 1 ? "dead" : "dying"}
      style={{ position: "relative", width: "100%", height: "100%" }}
    >
      <div style={{ width: "100%", height: "100%", filter: `brightness(${1 - shade})` }}>{children}</div>
      <div
        style={{
          position: "absolute",
          inset: 0,
          pointerEvents: "none",
          background: `rgb(0 0 0 / ${greyOut})`,
          mixBlendMode: "saturation",
        }}
      />
    </div>
  );
}
