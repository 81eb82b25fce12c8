/** One call of `Element.animate` seen by `recordAnimations`. */
export interface RecordedAnimation {
  readonly keyframes: (Keyframe & { offset?: number })[];
  readonly options: KeyframeAnimationOptions;
  currentTime: number | null;
  /** The start time set on it, if one was. */
  startTime?: number | null;
  cancelled: boolean;
}

/**
 * Gives the DOM (jsdom has none) an `Element.animate` that records each call instead of animating:
 * its keyframes and options, the current or start time set on it and whether it was cancelled. Returns the calls
 * and the call that takes the stand-in away again.
 */
export function recordAnimations(): { runs: RecordedAnimation[]; restore: () => void } {
  const runs: RecordedAnimation[] = [];
  const animate = (keyframes: RecordedAnimation["keyframes"], options: KeyframeAnimationOptions) => {
    const run: RecordedAnimation = { keyframes, options, currentTime: 0, cancelled: false };
    runs.push(run);
    return {
      get currentTime() {
        return run.currentTime;
      },
      set currentTime(value: number | null) {
        run.currentTime = value;
      },
      get startTime() {
        return run.startTime ?? null;
      },
      set startTime(value: number | null) {
        run.startTime = value;
      },
      cancel: () => {
        run.cancelled = true;
      },
    } as unknown as Animation;
  };
  Object.defineProperty(HTMLElement.prototype, "animate", { value: animate, configurable: true });
  return {
    runs,
    restore: () => {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    },
  };
}
