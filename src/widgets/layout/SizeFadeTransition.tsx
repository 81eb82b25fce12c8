import { type ReactNode, useRef } from "react";
import { type Animation, Curves, interval, useAnimationController, useAnimationValue } from "../ticker";
import { useBorderBoxSize } from "./useBorderBoxSize";

export type Axis = "vertical" | "horizontal";

const sizeCurve = interval(0, 2 / 3, Curves.linear);
const opacityCurve = interval(2 / 3, 1, Curves.linear);

export interface SizeFadeTransitionProps {
  /** 0 to 1: the first two thirds reveal the child along the axis, the last third fades it in. */
  animation: Animation;
  axis?: Axis;
  /** Where the child sits across the axis, −1 the start edge to 1 the end edge. */
  axisAlignment?: number;
  children?: ReactNode;
}

/** Reveals its child from the middle along the axis, then fades it in. */
export function SizeFadeTransition({
  animation,
  axis = "vertical",
  axisAlignment = -1,
  children,
}: SizeFadeTransitionProps) {
  const t = useAnimationValue(animation);
  const sizeFactor = Math.max(0, sizeCurve(t));
  const opacity = opacityCurve(t);
  const childRef = useRef<HTMLDivElement>(null);
  // Read at once only when the first frame shows some of the child already: a child that starts fully
  // hidden gets its size from the observer, since reading it here would force a layout of its own in the
  // middle of every commit that adds one.
  const own = useBorderBoxSize(childRef, { readAtOnce: t > 0, whole: true });
  const along = axis === "vertical" ? own?.height : own?.width;
  const across = axis === "vertical" ? own?.width : own?.height;
  const extent = along === undefined ? (sizeFactor >= 1 ? undefined : 0) : along * sizeFactor;
  const offsetAlong = along === undefined || extent === undefined ? 0 : (extent - along) / 2;
  // Across the axis the child keeps its own extent and sits at the axis alignment.
  const share = (axisAlignment + 1) / 2;
  const offsetAcross = across === undefined ? 0 : `calc((100% - ${across}px) * ${share})`;
  return (
    <div
      style={{
        position: "relative",
        overflow: "hidden",
        ...(axis === "vertical" ? { height: extent } : { width: extent, display: "inline-block" }),
      }}
    >
      <div
        ref={childRef}
        style={{
          position: "relative",
          opacity,
          ...(axis === "vertical"
            ? { top: offsetAlong, left: offsetAcross, width: "max-content", maxWidth: "100%" }
            : { left: offsetAlong, top: offsetAcross, width: "max-content" }),
        }}
      >
        {children}
      </div>
    </div>
  );
}

export interface SizeFadeInProps extends Omit<SizeFadeTransitionProps, "animation"> {
  /** How long the whole reveal takes, in milliseconds. */
  duration: number;
}

/** Plays a SizeFadeTransition once, with its own controller, when it first appears. */
export function SizeFadeIn({ duration, ...rest }: SizeFadeInProps) {
  const controller = useAnimationController({ duration }, (made) => {
    made.forward();
  });
  return <SizeFadeTransition animation={controller} {...rest} />;
}
