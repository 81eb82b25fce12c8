import { type ReactNode, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import type { Color } from "../layout";
import { observeSize } from "../layout";
import { lerpColor } from "../painters";
import { type Animation, Curves, derivedAnimation, interval, useAnimationValue } from "../ticker";

export type Offset = readonly [number, number];

/** Pops in: fades by one animation, slides by a second (in its own size) and scales by a third. */
export function PopIn({
  opacity,
  slide,
  from,
  scale,
  children,
}: {
  opacity: Animation;
  slide: Animation;
  /** Where the slide starts, in fractions of the child's size. */
  from: Offset;
  scale: Animation;
  children?: ReactNode;
}) {
  const fade = useAnimationValue(opacity);
  const moved = useAnimationValue(slide);
  const size = useAnimationValue(scale);
  const [dx, dy] = [from[0] * (1 - moved), from[1] * (1 - moved)];
  return (
    <div style={{ display: "flex", justifyContent: "flex-start", alignItems: "flex-start" }}>
      <div
        style={{
          opacity: fade,
          transform: `translate(${dx * 100}%, ${dy * 100}%) scale(${size})`,
          transformOrigin: "center",
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** Fades in while sliding from `from` (in its own size) to its place. */
export function FadeSlide({
  animation,
  from,
  children,
}: {
  animation: Animation;
  from: Offset;
  children?: ReactNode;
}) {
  const v = useAnimationValue(animation);
  return (
    <div
      style={{ opacity: v, transform: `translate(${from[0] * (1 - v) * 100}%, ${from[1] * (1 - v) * 100}%)` }}
    >
      {children}
    </div>
  );
}

const growPart = interval(0, 0.6, Curves.easeInOut);
const buildPart = interval(0.3, 1, Curves.easeInOut);

/**
 * Opens its height over the first 60 % of the animation, then lets the builder bring in the content
 * with a second animation over 30 % to 100 % of it.
 */
export function ExpandThenBuild({
  animation,
  builder,
}: {
  animation: Animation;
  builder: (content: Animation) => ReactNode;
}) {
  const v = useAnimationValue(animation);
  const [content] = useState(() => derivedAnimation(animation, buildPart));
  const innerRef = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const inner = innerRef.current;
    if (inner === null) return;
    const measure = () => setHeight(inner.getBoundingClientRect().height);
    return observeSize(inner, measure);
  }, []);
  const factor = growPart(v);
  return (
    <div
      data-height-factor={factor}
      style={{
        overflow: "hidden",
        height: height === undefined ? undefined : height * factor,
        display: "flex",
        alignItems: "center",
        justifyContent: "flex-start",
      }}
    >
      <div ref={innerRef} style={{ flex: "none", width: "100%" }}>
        {builder(content)}
      </div>
    </div>
  );
}

/** A colour that follows an animation. */
export interface ColorAnimation {
  readonly value: Color;
  addListener(listener: () => void): () => void;
}

export function colorTween(parent: Animation, from: Color, to: Color): ColorAnimation {
  return {
    get value() {
      return lerpColor(from, to, parent.value);
    },
    addListener: (listener) => parent.addListener(listener),
  };
}

/** Rebuilds with the colour animation's current colour; the child passes through unchanged. */
export function ColorBuilder({
  animation,
  builder,
  child,
}: {
  animation: ColorAnimation;
  builder: (color: Color, child: ReactNode) => ReactNode;
  child?: ReactNode;
}) {
  const color = useSyncExternalStore(
    (onChange) => animation.addListener(onChange),
    () => animation.value.toCss(),
    () => animation.value.toCss(),
  );
  void color;
  return <>{builder(animation.value, child)}</>;
}

/** Shows the child untouched at 0 and otherwise scales it by the value in both directions. */
export function GrowTransition({ animation, children }: { animation: Animation; children?: ReactNode }) {
  const v = useAnimationValue(animation);
  if (v === 0) return <>{children}</>;
  return <div style={{ transform: `scale(${v}, ${v})` }}>{children}</div>;
}
