import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";
import { observeSize } from "../layout";
import { HealthBarPainter, healthFrameImage } from "../painters";

const layer: CSSProperties = { position: "absolute", inset: 0 };
const rampPx = 6;

/**
 * A hero's health bar, 8 px high across the available width, moving to each new value over `duration`
 * from the value shown at that moment. It draws what `HealthBarPainter` paints, without a canvas: the
 * red fill is a box slid by a CSS transition (on the compositor, rendering nothing), under the frame's
 * glow and edges, drawn once per size as an image.
 */
export function AnimatedHealthBar({
  value,
  duration,
  easing = "linear",
}: {
  value: number;
  duration: number;
  /** A CSS easing function for the move. */
  easing?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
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
  // As the painter: no fill at all when empty, all red from 99 %, else a fill that fades in from dark
  // red over its left 6 px. The fade shows at once when a move starts and goes when it has ended.
  const shown = value <= 0 ? 0 : value >= 0.99 ? 1 : value;
  const ramp = shown > 0 && shown < 1;
  const empty = HealthBarPainter.empty.toCss();
  return (
    <div
      ref={box}
      data-testid="health-bar"
      data-value={shown}
      style={{ position: "relative", height: 8, overflow: "hidden", borderRadius: 2.5, background: empty }}
    >
      <div
        data-health-fill=""
        style={{
          ...layer,
          background: HealthBarPainter.full.toCss(),
          transform: `translateX(${(1 - shown) * 100}%)`,
          transition: `transform ${duration}ms ${easing}`,
        }}
      >
        <div
          style={{
            position: "absolute",
            top: 0,
            bottom: 0,
            right: "100%",
            width: rampPx,
            background: `linear-gradient(to right, ${empty}, ${HealthBarPainter.edge.toCss()})`,
            opacity: ramp ? 1 : 0,
            transition: ramp ? "none" : `opacity 0s linear ${duration}ms`,
          }}
        />
      </div>
      {frame !== undefined && (
        <div style={{ ...layer, backgroundImage: `url(${frame})`, backgroundSize: "100% 100%" }} />
      )}
    </div>
  );
}
