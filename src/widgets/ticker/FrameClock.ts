/** A source of animation frames: the browser's requestAnimationFrame, or a manual clock in tests. */
export interface FrameClock {
  /** Milliseconds on the clock's own time line. */
  now(): number;
  /** Calls back once, at the next frame, with that frame's time. */
  requestFrame(callback: (time: number) => void): number;
  cancelFrame(handle: number): void;
}

/**
 * Runs every callback asked for one frame inside a single animation-frame callback, in the order they
 * were asked for. The browser gives each animation-frame callback a microtask checkpoint of its own, so
 * twenty tickers asking separately made React render and commit twenty times a frame; batched, the
 * updates they start are rendered once. Callbacks asked for while the frame runs wait for the next one,
 * a cancelled callback does not run even later in the same frame, and one that throws is reported
 * without stopping the others.
 */
class BatchedAnimationFrames {
  private waiting = new Map<number, (time: number) => void>();
  private running: Map<number, (time: number) => void> | undefined;
  private nextHandle = 1;
  private frame: number | undefined;
  // The requestAnimationFrame the frame was asked of: one that has been replaced since (a test's fake
  // timers, uninstalled) will never call back, so the frame is asked again of the current one.
  private askedOf: typeof requestAnimationFrame | undefined;

  request(callback: (time: number) => void): number {
    const handle = this.nextHandle++;
    this.waiting.set(handle, callback);
    if (this.frame === undefined || this.askedOf !== requestAnimationFrame) {
      this.askedOf = requestAnimationFrame;
      this.frame = requestAnimationFrame(this.run);
    }
    return handle;
  }

  cancel(handle: number): void {
    this.waiting.delete(handle);
    this.running?.delete(handle);
    if (this.waiting.size === 0 && this.frame !== undefined) {
      if (this.askedOf === requestAnimationFrame) cancelAnimationFrame(this.frame);
      this.frame = undefined;
    }
  }

  private readonly run = (time: number): void => {
    this.frame = undefined;
    const due = this.waiting;
    this.waiting = new Map();
    this.running = due;
    for (const callback of due.values()) {
      try {
        callback(time);
      } catch (error) {
        reportFrameError(error);
      }
    }
    this.running = undefined;
  };
}

function reportFrameError(error: unknown): void {
  if (typeof reportError === "function") reportError(error);
  else
    setTimeout(() => {
      throw error;
    }, 0);
}

let frames: BatchedAnimationFrames | undefined;

/** The browser's frame clock; without requestAnimationFrame (node) it falls back to timers. */
export const browserFrameClock: FrameClock = {
  now: () => (typeof performance !== "undefined" ? performance.now() : Date.now()),
  requestFrame(callback) {
    if (typeof requestAnimationFrame === "function") {
      frames ??= new BatchedAnimationFrames();
      return frames.request(callback);
    }
    return setTimeout(() => callback(browserFrameClock.now()), 16) as unknown as number;
  },
  cancelFrame(handle) {
    if (typeof requestAnimationFrame === "function") frames?.cancel(handle);
    else clearTimeout(handle);
  },
};

/**
 * A clock that only moves when told to. `advance(ms)` moves time forward and runs the frame callbacks
 * that were waiting, so a test can step an animation frame by frame.
 */
export class ManualFrameClock implements FrameClock {
  private time = 0;
  private nextHandle = 1;
  private readonly pending = new Map<number, (time: number) => void>();

  now(): number {
    return this.time;
  }

  requestFrame(callback: (time: number) => void): number {
    const handle = this.nextHandle++;
    this.pending.set(handle, callback);
    return handle;
  }

  cancelFrame(handle: number): void {
    this.pending.delete(handle);
  }

  /** Number of callbacks waiting for the next frame. */
  get scheduled(): number {
    return this.pending.size;
  }

  /** Moves the time by `ms` and draws one frame. */
  advance(ms: number): void {
    this.time += ms;
    const callbacks = [...this.pending.values()];
    this.pending.clear();
    for (const callback of callbacks) callback(this.time);
  }

  /** Draws frames of `stepMs` until `totalMs` have passed. */
  run(totalMs: number, stepMs = 16): void {
    let left = totalMs;
    while (left > 0) {
      const step = Math.min(stepMs, left);
      this.advance(step);
      left -= step;
    }
  }
}
