import { type ReactNode, useSyncExternalStore } from "react";
import { type Animation, interval, useAnimationController } from "../ticker";

/** Vertical offsets in heights of the child (negative is up), each step with its weight. */
const steps: readonly (readonly [number, number, number])[] = [
  [0, 0.05, 5],
  [0.05, -0.7, 20],
  [-0.7, -0.7, 10],
  [-0.7, 0.1, 20],
  [0.1, -0.25, 15],
  [-0.25, 0, 10],
];
const totalWeight = steps.reduce((sum, [, , weight]) => sum + weight, 0);
const inCycle = interval(0.3, 0.37);

/** The offset of the bounce at a point of its 7-s cycle (0..1). */
export function bounceOffset(cycle: number): number {
  const t = inCycle(cycle);
  let start = 0;
  for (const [from, to, weight] of steps) {
    const end = start + weight / totalWeight;
    if (t <= end || end >= 1) {
      const local = Math.min(Math.max((t - start) / (end - start), 0), 1);
      return from + (to - from) * local;
    }
    start = end;
  }
  return 0;
}

function useOffset(animation: Animation): number {
  return useSyncExternalStore(
    (onChange) => animation.addListener(onChange),
    () => bounceOffset(animation.value),
    () => 0,
  );
}

/** Bounces its child every 7 seconds to draw the eye to it. */
export function AttentionBounce({ children }: { children?: ReactNode }) {
  const controller = useAnimationController({ duration: 7000 }, (made) => made.repeat({ period: 7000 }));
  const offset = useOffset(controller);
  return (
    <div
      style={{
        display: "inline-block",
        transform: offset === 0 ? undefined : `translateY(${offset * 100}%)`,
      }}
    >
      {children}
    </div>
  );
}
