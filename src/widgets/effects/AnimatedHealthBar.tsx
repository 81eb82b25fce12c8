import { type CSSProperties, type Ref, useImperativeHandle, useLayoutEffect, useRef, useState } from "react";
import { observeSize } from "../layout";
import { HealthBarPainter, healthFrameImage } from "../painters";
import { type NumberMove, shownNow, stopRun } from "./numberMove";

const layer: CSSProperties = { position: "absolute", inset: 0 };
const rampPx = 6;

/** Moves a health bar without rendering it (and so without rendering what holds it). */
export interface AnimatedHealthBarHandle {
  show(value: number): void;
}

/** As the painter: no fill at all when empty, all red from 99 %. */
const shownValue = (value: number) => (value <= 0 ? 0 : value >= 0.99 ? 1 : value);

const fillTransform = (shown: number) => `translateX(${(1 - shown) * 100}%)`;

/**
 * A hero's health bar, 8 px high across the available width, moving to each new value over `duration`
 * from the value shown at that moment. It draws what `HealthBarPainter` paints, without a canvas: the
 * red fill is a box slid by an animation of its own (on the compositor, rendering nothing), under the
 * frame's glow and edges, drawn once per size as an image. A new `value` or the handle's `show` moves it; the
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
  // The move under way: where it started and where it goes, and its animation.
  const move = useRef<NumberMove>(undefined);
  // Whether the fade is written as showing, and the animation that holds it to a move's end.
  const rampShown = useRef(false);
  const rampHold = useRef<Animation>(undefined);
  // The fill fades in from dark red over its left 6 px. The fade shows at once when a move starts and
  // goes when it has ended. Both are played as animations of their own, not CSS transitions: a
  // transition's run, start and end events each reach the page's root listeners.
  const show = (next: number) => {
    const shown = shownValue(next);
    const fillBox = fill.current;
    const rampBox = ramp.current;
    if (fillBox === null || rampBox === null) return;
    const moving = shown > 0 && shown < 1;
    box.current?.setAttribute("data-value", String(shown));
    const last = move.current;
    // A move starts from the value shown at that moment, as a transition would.
    const from = last === undefined ? undefined : shownNow(last);
    stopRun(last?.run);
    fillBox.style.transform = fillTransform(shown);
    const animates = typeof fillBox.animate === "function" && duration > 0;
    const run =
      animates && from !== undefined && from !== shown
        ? fillBox.animate([{ transform: fillTransform(from) }, { transform: fillTransform(shown) }], {
            duration,
            easing,
          })
        : undefined;
    move.current = { from: from ?? shown, to: shown, run };
    if (moving) {
      stopRun(rampHold.current);
      rampHold.current = undefined;
      rampBox.style.opacity = "1";
    } else if (rampShown.current) {
      // Shown until the move has ended, then gone at once.
      rampBox.style.opacity = "0";
      // Held by a run that waits out the move in its delay and then ends: a run holding a still
      // keyframe in its course would have the page work out the fade's style on every frame.
      if (animates)
        rampHold.current = rampBox.animate([{ opacity: 1 }, { opacity: 1 }], {
          delay: duration,
          duration: 0,
          fill: "backwards",
        });
    } else if (rampHold.current === undefined) rampBox.style.opacity = "0";
    rampShown.current = moving;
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
          transform: fillTransform(initial),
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
