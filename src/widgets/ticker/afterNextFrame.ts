/** Runs the call after the next frame has been drawn; returns the cancel. */
export type FrameScheduler = (run: () => void) => () => void;

/** In a task after the next frame (the next task where the page has no frames). */
export const afterNextFrame: FrameScheduler = (run) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== "function") {
    timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
};
