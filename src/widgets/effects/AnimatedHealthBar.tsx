import { type CSSProperties, type Ref, useImperativeHandle, useLayoutEffect, useRef, useState } from "react";
import { observeSize } from "../layout";
import { HealthBarPainter, healthFrameImage } from "../painters";

const layer: CSSProperties = { position: "absolute", inset: 0 };
const rampPx = 6;

/** Moves a health bar without rendering it (and so without rendering what holds it). */
export interface AnimatedHealthBarHandle {
  show(value: number): void;
}

/** As the painter: no fill at all when empty, all red from 99 %. */
const shownValue = (value: number) => (value <= 0 ? 0 : value >= 0.99 ? 1 : value);

/**
 * A hero's health bar, 8 px high across the available width, moving to each new value over `duration`
 * from the value shown at that moment. It draws what `HealthBarPainter` paints, without a canvas: the
 * red fill is a box slid by a CSS transition (on the compositor, rendering nothing), under the frame's
 * glow and edges, drawn once per size as an image. A new `value` or the handle's `show` moves it; the
 * handle writes the styles itself, so a hit renders nothing.
 */
export function AnimatedHealthBar({
  value,
  duration,
  easing = "linear",
  ref,
}: {
  value: number;
  duration: number;
  /** A CSS easing function for the move. */
  easing?: string;
  ref?: Ref<AnimatedHealthBarHandle>;
}) {
  const box = useRef<HTMLDivElement>(null);
  const fill = useRef<HTMLDivElement>(null);
  const ramp = useRef<HTMLDivElement>(null);
  const [frame, setFrame] = useState<string | undefined>(undefined);
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    return observeSize(element, () => {
      const { width, height } = element.getBoundingClientRect();
      const ratio = typeof devicePixelRatio === "number" && devicePixelRatio > 0 ? devicePixelRatio : 1;
      setFrame(healthFrameImage({ width, height }, ratio));
    });
  }, []);
  // The fill fades in from dark red over its left 6 px. The fade shows at once when a move starts and
  // goes when it has ended.
  const show = (next: number) => {
    const shown = shownValue(next);
    const fillBox = fill.current;
    const rampBox = ramp.current;
    if (fillBox === null || rampBox === null) return;
    const moving = shown > 0 && shown < 1;
    box.current?.setAttribute("data-value", String(shown));
    fillBox.style.transform = `translateX(${(1 - shown) * 100}%)`;
    rampBox.style.opacity = moving ? "1" : "0";
    rampBox.style.transition = moving ? "none" : `opacity 0s linear ${duration}ms`;
  };
  useImperativeHandle(ref, () => ({ show }));
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new value (or duration) moves the bar
  useLayoutEffect(() => show(value), [value, duration]);
  const initial = useRef(shownValue(value)).current;
  const empty = HealthBarPainter.empty.toCss();
  return (
    <div
      ref={box}
      data-testid="health-bar"
      data-value={initial}
      style={{ position: "relative", height: 8, overflow: "clip", borderRadius: 2.5, background: empty }}
    >
      <div
        ref={fill}
        data-health-fill=""
        style={{
          ...layer,
          background: HealthBarPainter.full.toCss(),
          transform: `translateX(${(1 - initial) * 100}%)`,
          transition: `transform ${duration}ms ${easing}`,
        }}
      >
        <div
          ref={ramp}
          style={{
            position: "absolute",
            top: 0,
            bottom: 0,
            right: "100%",
            width: rampPx,
            background: `linear-gradient(to right, ${empty}, ${HealthBarPainter.edge.toCss()})`,
          }}
        />
      </div>
      {frame !== undefined && (
        <div style={{ ...layer, backgroundImage: `url(${frame})`, backgroundSize: "100% 100%" }} />
      )}
    </div>
  );
}
