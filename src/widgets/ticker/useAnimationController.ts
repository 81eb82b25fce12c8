import { useEffect, useState, useSyncExternalStore } from "react";
import type { Animation } from "./Animation";
import { AnimationController, type AnimationControllerOptions } from "./AnimationController";
import { useFrameClock, useTickerEnabled } from "./tickerContext";

const setUpDone = new WeakSet<AnimationController>();

/**
 * An animation controller owned by the calling view, on the frame clock of its place, muted while the
 * ticker mode there is off. It is made once; an unmount (also StrictMode's trial one) only detaches it,
 * so it keeps its position and nothing is made twice.
 */
export function useAnimationController(
  options: Omit<AnimationControllerOptions, "clock"> = {},
  setUp?: (controller: AnimationController) => void,
): AnimationController {
  const clock = useFrameClock();
  const [controller] = useState(() => {
    const made = new AnimationController({ ...options, clock });
    made.setAttached(false);
    return made;
  });
  const enabled = useTickerEnabled();
  useEffect(() => {
    controller.setTickerEnabled(enabled);
  }, [controller, enabled]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: set-up runs once per controller
  useEffect(() => {
    controller.setAttached(true);
    if (setUp !== undefined && !setUpDone.has(controller)) {
      setUpDone.add(controller);
      setUp(controller);
    }
    return () => controller.setAttached(false);
  }, [controller]);
  return controller;
}

/** The animation's current value; the view re-renders on every change. */
export function useAnimationValue(animation: Animation): number {
  return useSyncExternalStore(
    (onChange) => animation.addListener(onChange),
    () => animation.value,
    () => animation.value,
  );
}
