import { useEffect, useRef } from "react";
import { type Curve, Curves, useAnimationController, useAnimationValue } from "../ticker";

/**
 * The value shown for a target that changes now and then: each new target is reached from the value
 * shown at that moment, over `duration` with `curve`.
 */
export function useImplicitAnimation(target: number, duration: number, curve: Curve = Curves.linear): number {
  const controller = useAnimationController({ duration, value: 1 });
  const tween = useRef({ from: target, to: target });
  const progress = useAnimationValue(controller);
  const shown = () => tween.current.from + (tween.current.to - tween.current.from) * curve(controller.value);
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a new target starts a move
  useEffect(() => {
    if (tween.current.to === target) return;
    tween.current = { from: shown(), to: target };
    controller.duration = duration;
    void controller.forward(0);
  }, [target]);
  return tween.current.from + (tween.current.to - tween.current.from) * curve(progress);
}
