/** A source of animation frames: the browser's requestAnimationFrame, or a manual clock in tests. */
export interface FrameClock {
  /** Milliseconds on the clock's own time line. */
  now(): number;
  /** Calls back once, at the next frame, with that frame's time. */
  requestFrame(callback: (time: number) => void): number;
  cancelFrame(handle: number): void;
}

/** The browser's frame clock; without requestAnimationFrame (node) it falls back to timers. */
export const browserFrameClock: FrameClock = {
  now: () => (typeof performance !== "undefined" ? performance.now() : Date.now()),
  requestFrame(callback) {
    if (typeof requestAnimationFrame === "function") return requestAnimationFrame(callback);
    return setTimeout(() => callback(browserFrameClock.now()), 16) as unknown as number;
  },
  cancelFrame(handle) {
    if (typeof cancelAnimationFrame === "function") cancelAnimationFrame(handle);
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
