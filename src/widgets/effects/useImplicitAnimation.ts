import { useEffect, useRef, useState } from "react";
import type { CanvasPainter } from "../painters";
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

/**
 * A canvas painter for a value that moves to each new target, with the source that repaints it on each
 * frame of the move (`PainterCanvas`'s `repaint`): the canvas follows the move without the view
 * rendering again. `painterAt` makes the painter of one value.
 */
export function useTweenedPainter(
  target: number,
  duration: number,
  curve: Curve,
  painterAt: (value: number) => Pick<CanvasPainter, "paint">,
): { painter: CanvasPainter; repaint: Animation } {
  const { animation, shown } = useImplicitTween(target, duration, curve);
  const at = useRef(painterAt);
  at.current = painterAt;
  const [painter] = useState<CanvasPainter>(() => ({
    paint: (context, size) => at.current(shown()).paint(context, size),
    shouldRepaint: () => true,
  }));
  return { painter, repaint: animation };
}
