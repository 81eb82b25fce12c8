import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { type Animation, Curves, interval, useAnimationController, useAnimationValue } from "../ticker";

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

/**
 * The child's own size. `shownAtOnce` says whether the first frame already shows some of the child: only
 * then is the size read at once. A child that starts fully hidden gets it from the observer, after the
 * frame's layout, since reading it here would force a layout of its own in the middle of every commit
 * that adds one.
 */
function useOwnSize(
  ref: React.RefObject<HTMLElement | null>,
  shownAtOnce: boolean,
): { width: number; height: number } | undefined {
  const [size, setSize] = useState<{ width: number; height: number }>();
  const readAtOnce = useRef(shownAtOnce);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const apply = (width: number, height: number) =>
      setSize((old) => (old?.width === width && old.height === height ? old : { width, height }));
    if (readAtOnce.current || typeof ResizeObserver === "undefined")
      apply(element.offsetWidth, element.offsetHeight);
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.borderBoxSize?.[0];
      if (box === undefined) apply(element.offsetWidth, element.offsetHeight);
      else apply(Math.round(box.inlineSize), Math.round(box.blockSize));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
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
  const own = useOwnSize(childRef, t > 0);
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
