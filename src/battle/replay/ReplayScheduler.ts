import { errorText, Logger } from "../../platform";
import { browserFrameClock, type FrameClock } from "../../widgets/ticker";

const log = Logger.get("VEXMOR.BATTLE");

/** The moments of one replay call: `at(t, step)` runs `step` t ms after the call began. */
export interface ReplayTimeline {
  /** The clock's time when the call began. */
  readonly origin: number;
  at(t: number, step: () => void): void;
}

export interface ReplaySchedulerOptions {
  readonly clock?: FrameClock;
  /** Told of every step as it runs, with the time it was planned for and the time it ran (benchmarks). */
  readonly onStep?: (plannedAt: number, ranAt: number) => void;
}

interface Entry {
  readonly due: number;
  readonly step: () => void;
}

/**
 * Runs the replay's steps on the frame clock. At each frame every step that is due runs, earliest first;
 * steps due at the same moment run in the order in which they were scheduled. A step due now still waits
 * for the next frame, so it never runs inside the call that scheduled it.
 */
export class ReplayScheduler {
  private readonly clock: FrameClock;
  private readonly onStep: ReplaySchedulerOptions["onStep"];
  private readonly entries: Entry[] = [];
  private frame: number | undefined;

  constructor(options: ReplaySchedulerOptions = {}) {
    this.clock = options.clock ?? browserFrameClock;
    this.onStep = options.onStep;
  }

  /** A time line that starts now. */
  timeline(): ReplayTimeline {
    const origin = this.clock.now();
    return { origin, at: (t, step) => this.schedule(origin + t, step) };
  }

  /** Resolves once the time line has reached `t` (after every step scheduled at `t` before it). */
  wait(timeline: ReplayTimeline, t: number): Promise<void> {
    return new Promise((resolve) => timeline.at(t, resolve));
  }

  /** Steps not yet run. */
  get pending(): number {
    return this.entries.length;
  }

  private schedule(due: number, step: () => void): void {
    // After every entry due at the same time or earlier: equal times keep their scheduling order.
    let low = 0;
    let high = this.entries.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (this.entries[middle].due <= due) low = middle + 1;
      else high = middle;
    }
    this.entries.splice(low, 0, { due, step });
    this.requestFrame();
  }

  private requestFrame(): void {
    if (this.frame !== undefined || this.entries.length === 0) return;
    this.frame = this.clock.requestFrame((time) => this.runDue(time));
  }

  private runDue(frameTime: number): void {
    this.frame = undefined;
    // A frame's time may stand a little before the clock's present; what is due by either runs now.
    const now = Math.max(frameTime, this.clock.now());
    while (this.entries.length > 0 && this.entries[0].due <= now) {
      const entry = this.entries.shift() as Entry;
      this.onStep?.(entry.due, this.clock.now());
      try {
        entry.step();
      } catch (error) {
        log.severe(`Error in a battle replay step: ${errorText(error)}`, error);
      }
    }
    this.requestFrame();
  }
}
