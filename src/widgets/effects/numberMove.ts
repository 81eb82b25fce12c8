/** A move of one number from `from` to `to`, played by `run` (none when it jumped). */
export interface NumberMove {
  readonly from: number;
  readonly to: number;
  readonly run: Animation | undefined;
}

/**
 * The value a move shows at this moment, from its animation's eased progress: its end once the
 * animation has ended, or when it had none. Reading it forces no style or layout.
 */
export function shownNow(move: NumberMove): number {
  const progress = move.run?.effect?.getComputedTiming().progress;
  return typeof progress === "number" ? move.from + (move.to - move.from) * progress : move.to;
}

/**
 * Stops a run that is still going. One that has finished has let go of its element already: cancelling
 * it would only have the browser work out the element's style again, and queue a cancel event.
 */
export function stopRun(run: Animation | undefined): void {
  if (run !== undefined && run.playState !== "finished") run.cancel();
}
