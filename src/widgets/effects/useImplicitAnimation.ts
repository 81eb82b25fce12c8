import { useEffect, useRef, useState } from "react";
import { type Animation, type Curve, Curves, useAnimationController, useAnimationValue } from "../ticker";

/**
 * The value shown for a target that changes now and then: each new target is reached from the value
 * shown at that moment, over `duration` with `curve`.
 */
export function useImplicitAnimation(target: number, duration: number, curve: Curve = Curves.linear): number {
  const { animation, shown } = useImplicitTween(target, duration, curve);
  useAnimationValue(animation);
  return shown();
}

/**
 * `useImplicitAnimation` for a view that follows the move without rendering again: `shown()` is the
 * value at this moment, and `animation` notifies at each of its changes.
 */
export function useImplicitTween(
  target: number,
  duration: number,
  curve: Curve = Curves.linear,
): { animation: Animation; shown: () => number } {
  const controller = useAnimationController({ duration, value: 1 });
  const tween = useRef({ from: target, to: target });
  const curveRef = useRef(curve);
  curveRef.current = curve;
  const [shown] = useState(
    () => () =>
      tween.current.from + (tween.current.to - tween.current.from) * curveRef.current(controller.value),
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a new target starts a move
  useEffect(() => {
    if (tween.current.to === target) return;
    tween.current = { from: shown(), to: target };
    controller.duration = duration;
    void controller.forward(0);
  }, [target]);
  return { animation: controller, shown };
}
