/**
 * A value that the layout takes at once while an element animation eases it in: each change runs a
 * linear animation from the value on show to the new one. Animating a transform instead of the laid-out
 * property keeps the motion on the compositor, so none of its frames is laid out or painted. As with a
 * CSS transition, a change midway starts from where the motion stands, and one back to where the motion
 * came from takes only as long as the way back.
 */
export class EasedJump {
  private start: number;
  private end: number;
  /** Where a change back to it counts as a reversal. */
  private adjustedStart: number;
  private factor = 1;
  private runMs = 0;
  private running: Animation | undefined;

  /** `keyframes` gives the animation's frames from the value on show to the new one. */
  constructor(
    value: number,
    private readonly durationMs: number,
    private readonly keyframes: (shown: number, value: number) => Keyframe[],
  ) {
    this.start = value;
    this.end = value;
    this.adjustedStart = value;
  }

  /** The value on show now. */
  get shown(): number {
    return this.start + (this.end - this.start) * this.progress();
  }

  /** The layout now holds `value`: eases `element` in from the value on show (at once without one). */
  set(element: Element | null, value: number): void {
    if (value === this.end) return;
    const progress = this.progress();
    const shown = this.start + (this.end - this.start) * progress;
    this.running?.cancel();
    this.running = undefined;
    if (progress < 1 && value === this.adjustedStart) {
      this.adjustedStart = this.end;
      this.factor = Math.abs(progress * this.factor + (1 - this.factor));
    } else {
      this.adjustedStart = shown;
      this.factor = 1;
    }
    this.start = shown;
    this.end = value;
    this.runMs = this.durationMs * this.factor;
    if (element === null || typeof element.animate !== "function" || this.runMs <= 0) {
      this.start = value;
      return;
    }
    this.running = element.animate(this.keyframes(shown, value), { duration: this.runMs, easing: "linear" });
  }

  private progress(): number {
    const running = this.running;
    if (running === undefined) return 1;
    const time = running.currentTime;
    if (running.playState === "finished" || typeof time !== "number") return 1;
    return Math.min(1, Math.max(0, time / this.runMs));
  }
}
