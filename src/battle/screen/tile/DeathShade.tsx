import { type ReactNode, useLayoutEffect, useRef } from "react";
import { type Animation, interval } from "../../../widgets/ticker";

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
 * saturation-blended box: the portrait turns black, then settles grey and darkened by a third. The
 * frames of the animation write the two styles directly, without rendering the child again.
 */
export function DeathShade({ animation, children }: { animation: Animation; children?: ReactNode }) {
  const shade = useRef<HTMLDivElement>(null);
  const greyOut = useRef<HTMLDivElement>(null);
  const holder = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const paint = () => {
      const t = animation.value;
      const colours = deathShade(t);
      if (shade.current !== null)
        shade.current.style.filter = t <= 0 ? "" : `brightness(${1 - colours.shade})`;
      if (greyOut.current !== null) {
        greyOut.current.style.display = t <= 0 ? "none" : "block";
        greyOut.current.style.background = `rgb(0 0 0 / ${colours.greyOut})`;
      }
      holder.current?.setAttribute("data-death-shade", t <= 0 ? "alive" : t >= 1 ? "dead" : "dying");
    };
    paint();
    return animation.addListener(paint);
  }, [animation]);
  return (
    <div ref={holder} style={{ position: "relative", width: "100%", height: "100%" }}>
      <div ref={shade} style={{ width: "100%", height: "100%" }}>
        {children}
      </div>
      <div
        ref={greyOut}
        style={{
          position: "absolute",
          inset: 0,
          pointerEvents: "none",
          display: "none",
          mixBlendMode: "saturation",
        }}
      />
    </div>
  );
}
