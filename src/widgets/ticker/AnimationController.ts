/*
 * Moves a number over time and reports its changes to value listeners and status listeners. A move
 * or repeat stores a motion and starts the ticker; tick then computes the value from the elapsed
 * time and the stored motion. One motion exists at a time, and starting another or setting the
 * value stops the present one first. Moves return a promise that resolves on arrival and also when
 * they are interrupted. Muting holds the ticker back without dropping the motion.
 */
import { type Animation, ListenerSet } from "./Animation";
import { type Curve, Curves } from "./Curves";
import { browserFrameClock, type FrameClock } from "./FrameClock";
import { Ticker } from "./Ticker";

export type AnimationStatus = "dismissed" | "forward" | "reverse" | "completed";

export interface AnimationControllerOptions {
  clock?: FrameClock;
  /** Milliseconds for the whole range; forward and reverse scale it by the distance left. */
  duration?: number;
  value?: number;
  lowerBound?: number;
  upperBound?: number;
}

/**
 * Holds what tick needs to compute a value from elapsed time alone. For a tween, done resolves the
 * caller's promise; for a repeat, phase is the part of the run, 0 to 1, at which it begins.
 */
type Motion =
  | { kind: "tween"; from: number; to: number; duration: number; curve: Curve; done: () => void }
  | { kind: "repeat"; min: number; max: number; period: number; reverse: boolean; phase: number };

/**
 * Drives a value over time on a frame ticker: one-shot moves (forward, reverse, animateTo) and endless
 * repeats. The value stays within the bounds; pass ±Infinity for an unbounded controller.
 */
export class AnimationController implements Animation {
  readonly lowerBound: number;
  readonly upperBound: number;
  /**
   * Read when a motion starts, so a change does not affect one already running.
   */
  duration: number;
  private current: number;
  private currentStatus: AnimationStatus = "dismissed";
  /**
   * Kept after a motion ends, because it decides the status of a value resting between the bounds.
   */
  private direction: "forward" | "reverse" = "forward";
  private motion: Motion | undefined;
  private readonly ticker: Ticker;
  private readonly listeners = new ListenerSet();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();
  /**
   * Two separate reasons to hold the ticker; it is unmuted when both flags are true, so lifting
   * one does not override the other.
   */
  private attached = true;
  private tickerEnabled = true;
  private disposed = false;

  constructor(options: AnimationControllerOptions = {}) {
    this.lowerBound = options.lowerBound ?? 0;
    this.upperBound = options.upperBound ?? 1;
    this.duration = options.duration ?? 0;
    this.current = this.clamp(options.value ?? this.lowerBound);
    this.ticker = new Ticker((elapsed) => this.tick(elapsed), options.clock ?? browserFrameClock);
    // Sets the status that fits the start value: completed if it begins at the upper bound, for
    // example.
    this.updateStatus(false);
  }

  get value(): number {
    return this.current;
  }

  /** Jumps to a value, stopping any motion. */
  set value(value: number) {
    // Stopping first resolves the promise of an interrupted move and keeps a later frame from
    // overwriting the new value.
    this.stop();
    this.current = this.clamp(value);
    this.updateStatus(true);
    this.listeners.notify();
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  get isAnimating(): boolean {
    return this.ticker.isActive;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    // The wrapper makes one function added twice two registrations, each removed by its own call.
    const entry = (status: AnimationStatus) => listener(status);
    this.statusListeners.add(entry);
    return () => {
      this.statusListeners.delete(entry);
    };
  }

  /** Whether the ticker mode of the view's place lets the ticker run. */
  setTickerEnabled(enabled: boolean): void {
    this.tickerEnabled = enabled;
    this.ticker.muted = !(this.attached && this.tickerEnabled);
  }

  /** Detached while the owning view is unmounted; the position is kept. */
  setAttached(attached: boolean): void {
    this.attached = attached;
    this.ticker.muted = !(this.attached && this.tickerEnabled);
  }

  forward(from?: number): Promise<void> {
    // The new start is set without notifying; listeners hear of it with the next frame, or at once
    // if there is nothing to move.
    if (from !== undefined) this.current = this.clamp(from);
    this.direction = "forward";
    return this.animateInternal(this.upperBound, undefined, Curves.linear);
  }

  reverse(from?: number): Promise<void> {
    if (from !== undefined) this.current = this.clamp(from);
    this.direction = "reverse";
    return this.animateInternal(this.lowerBound, undefined, Curves.linear);
  }

  /** Moves to `target`; without a duration it takes the controller's, scaled by the distance. */
  animateTo(target: number, options: { duration?: number; curve?: Curve } = {}): Promise<void> {
    // The status is forward even while moving to a lower target; use reverse for a move that
    // should report reverse.
    this.direction = "forward";
    return this.animateInternal(target, options.duration, options.curve ?? Curves.linear);
  }

  /** Runs from min to max over `period` again and again (back and forth with `reverse`). */
  repeat(options: { min?: number; max?: number; period?: number; reverse?: boolean } = {}): void {
    const min = options.min ?? this.lowerBound;
    const max = options.max ?? this.upperBound;
    const period = options.period ?? this.duration;
    // Stops before the period is checked, so a call that throws has already ended the earlier
    // motion.
    this.stop();
    if (period <= 0) throw new Error("repeat needs a positive period");
    const start = Math.min(Math.max(this.current, min), max);
    // Lets the repeat go on from the present value: 0.75 within −0.5..2 gives phase 0.5. Equal
    // ends would divide by zero, so they get phase 0.
    const phase = max === min ? 0 : (start - min) / (max - min);
    this.motion = { kind: "repeat", min, max, period, reverse: options.reverse ?? false, phase };
    this.direction = "forward";
    this.updateStatus(true);
    this.ticker.start();
  }

  stop(): void {
    const motion = this.motion;
    this.motion = undefined;
    this.ticker.stop();
    // An interrupted move resolves too, so awaiting code is not left hanging; it cannot tell from
    // the promise whether the target was reached. Value and status stay as they were.
    if (motion?.kind === "tween") motion.done();
  }

  reset(): void {
    this.value = this.lowerBound;
  }

  dispose(): void {
    // Comes first so that a pending move's promise still resolves.
    this.stop();
    this.ticker.dispose();
    this.listeners.clear();
    this.statusListeners.clear();
    this.disposed = true;
  }

  private animateInternal(target: number, duration: number | undefined, curve: Curve): Promise<void> {
    this.stop();
    const to = this.clamp(target);
    const from = this.current;
    const range = this.upperBound - this.lowerBound;
    // A given duration is used as it is. Otherwise the time shrinks with the distance: from 0.5 to
    // 1 in a range of 1, 1000 ms become 500. An infinite range has no such share and takes the
    // full duration.
    const scaled =
      duration ??
      (Number.isFinite(range) && range > 0 ? (this.duration * Math.abs(to - from)) / range : this.duration);
    return new Promise<void>((resolve) => {
      // With no time or no distance the move ends within this call, without a frame, and value
      // listeners are still told.
      if (scaled <= 0 || from === to) {
        this.current = to;
        this.updateStatus(true);
        this.listeners.notify();
        this.updateStatus(true, true);
        resolve();
        return;
      }
      this.motion = { kind: "tween", from, to, duration: scaled, curve, done: resolve };
      // Status listeners hear of the start here, before the first frame changes the value.
      this.updateStatus(true);
      this.ticker.start();
    });
  }

  private tick(elapsed: number): void {
    const motion = this.motion;
    if (motion === undefined) return;
    if (motion.kind === "tween") {
      // A late frame can pass the end, so progress is capped at 1.
      const t = Math.min(elapsed / motion.duration, 1);
      // The clamp holds the value within the bounds even if a curve goes beyond 0..1.
      this.current = this.clamp(motion.from + (motion.to - motion.from) * motion.curve(t));
      if (t >= 1) {
        // Sets the exact target, since rounding could leave the value just beside a bound and the
        // status check compares with ===.
        this.current = motion.to;
        // The motion is cleared and the ticker stopped before listeners run, so they do not find
        // the finished move still in place. Value listeners come first, then status listeners,
        // then the promise.
        this.motion = undefined;
        this.ticker.stop();
        this.listeners.notify();
        this.updateStatus(true, true);
        motion.done();
        return;
      }
      this.listeners.notify();
      return;
    }
    // With phase 0 and period 2000, 2500 ms give 1.25 cycles and fraction 0.25. With reverse, odd
    // cycles run backwards, so the same moment gives 0.75.
    const cycles = motion.phase + elapsed / motion.period;
    let fraction = cycles % 1;
    if (motion.reverse && Math.floor(cycles) % 2 === 1) fraction = 1 - fraction;
    this.current = motion.min + (motion.max - motion.min) * fraction;
    this.listeners.notify();
  }

  private updateStatus(notify: boolean, finished = false): void {
    let status: AnimationStatus;
    // A running motion reports its direction even when the value is on a bound; finished switches
    // to the resting status. The lower bound is tested first, so equal bounds give dismissed.
    if (this.motion !== undefined && !finished) status = this.direction;
    else if (this.current === this.lowerBound) status = "dismissed";
    else if (this.current === this.upperBound) status = "completed";
    else status = this.direction === "forward" ? "forward" : "reverse";
    if (status === this.currentStatus) return;
    this.currentStatus = status;
    // Loops over a copy, so a listener may add or remove listeners during the call.
    if (notify) for (const listener of [...this.statusListeners]) listener(status);
  }

  private clamp(value: number): number {
    return Math.min(Math.max(value, this.lowerBound), this.upperBound);
  }
}
