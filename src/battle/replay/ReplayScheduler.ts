import { errorText, Logger } from "../../platform";
import { browserFrameClock, type FrameClock } from "../../widgets/ticker";

const log = Logger.get("VEXMOR.BATTLE");

/** The moments of one replay call: `at(t, step)` runs `step` t ms after the call began. */
export interface ReplayTimeline {
  /** The clock's time when the call began. */
  readonly origin: number;
  at(t: number, step: () => void): void;
  /**
   * Has `plan` schedule its steps (none before t) when t comes, rather than now: they run as if
   * scheduled by this call, before the steps scheduled after it that fall due at the same moment.
   */
  later(t: number, plan: (timeline: ReplayTimeline) => void): void;
}

export interface ReplaySchedulerOptions {
  readonly clock?: FrameClock;
  /** Told of every step as it runs, with the time it was planned for and the time it ran (benchmarks). */
  readonly onStep?: (plannedAt: number, ranAt: number) => void;
}

interface Entry {
  readonly due: number;
  /** Where the entry was scheduled: among entries due at the same moment, the lower runs first. */
  readonly order: number;
  readonly step: () => void;
  /** A plan's entry, which schedules steps rather than being one. */
  readonly plan?: true;
}

// The orders a plan's steps take lie between its own and the next whole one.
const planOrders = 2 ** -20;

interface QuietTask {
  readonly run: () => void;
  frames: number;
}

// Work put off until the replays' frames are quiet waits this many replay frames at most: a sound's
// player asked for by a step is made at most two frames later than in the task after the step.
const quietFramesAtMost = 2;
// A frame clock that stops (a hidden page) holds no put-off work longer than this.
const quietWaitAtMost = 250;
const frameInterval = 1000 / 60;

/** Schedulers with steps pending, whose frames are the replays' frames. */
const replaying = new Set<ReplayScheduler>();
const quietTasks: QuietTask[] = [];
let quietFallback: ReturnType<typeof setTimeout> | undefined;

function postQuiet(tasks: readonly QuietTask[]): void {
  if (tasks.length === 0) return;
  if (quietTasks.length === 0 && quietFallback !== undefined) {
    clearTimeout(quietFallback);
    quietFallback = undefined;
  }
  setTimeout(() => {
    for (const task of tasks) {
      try {
        task.run();
      } catch (error) {
        log.severe(`Error in work put off for quiet frames: ${errorText(error)}`, error);
      }
    }
  }, 0);
}

/** After a replay frame: the put-off work goes if the next frame is quiet or it has waited long enough. */
function passReplayFrame(nextIsQuiet: boolean): void {
  if (quietTasks.length === 0) return;
  const going: QuietTask[] = [];
  for (let i = 0; i < quietTasks.length; ) {
    const task = quietTasks[i];
    if (nextIsQuiet || ++task.frames >= quietFramesAtMost) {
      going.push(task);
      quietTasks.splice(i, 1);
    } else i++;
  }
  postQuiet(going);
}

function postAllQuiet(): void {
  postQuiet(quietTasks.splice(0));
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
  private lastFrameTime: number | undefined;
  private nextOrder = 0;
  /** While a frame runs its steps, which asks for the next frame once they ran. */
  private running = false;

  /**
   * Runs `task` in a task of its own that comes before a frame in which no replay step runs, nor
   * follows a frame that ran one, so that its work does not add to a step's frames; at most a couple of
   * frames late, and at once (in the next task) while no replay is playing.
   */
  static whenQuiet(task: () => void): void {
    const queued: QuietTask = { run: task, frames: 0 };
    if (replaying.size === 0) {
      postQuiet([queued]);
      return;
    }
    quietTasks.push(queued);
    quietFallback ??= setTimeout(() => {
      quietFallback = undefined;
      postAllQuiet();
    }, quietWaitAtMost);
  }

  constructor(options: ReplaySchedulerOptions = {}) {
    this.clock = options.clock ?? browserFrameClock;
    this.onStep = options.onStep;
  }

  /** A time line that starts now. */
  timeline(): ReplayTimeline {
    const origin = this.clock.now();
    return {
      origin,
      at: (t, step) => this.schedule(origin + t, this.nextOrder++, step),
      later: (t, plan) => {
        const order = this.nextOrder++;
        this.schedule(origin + t, order, () => plan(this.planTimeline(origin, order)), true);
      },
    };
  }

  /** The time line a plan schedules on: its steps take the orders after the plan's own, in turn. */
  private planTimeline(origin: number, order: number): ReplayTimeline {
    let next = order;
    const timeline: ReplayTimeline = {
      origin,
      at: (t, step) => {
        next += planOrders;
        this.schedule(origin + t, next, step);
      },
      later: (_, plan) => plan(timeline),
    };
    return timeline;
  }

  /** Resolves once the time line has reached `t` (after every step scheduled at `t` before it). */
  wait(timeline: ReplayTimeline, t: number): Promise<void> {
    return new Promise((resolve) => timeline.at(t, resolve));
  }

  /** Steps not yet run. */
  get pending(): number {
    return this.entries.length;
  }

  private schedule(due: number, order: number, step: () => void, plan?: true): void {
    // After every entry due earlier, or at the same time and scheduled before.
    let low = 0;
    let high = this.entries.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      const entry = this.entries[middle];
      if (entry.due < due || (entry.due === due && entry.order < order)) low = middle + 1;
      else high = middle;
    }
    this.entries.splice(low, 0, plan ? { due, order, step, plan } : { due, order, step });
    replaying.add(this);
    this.requestFrame();
  }

  private requestFrame(): void {
    if (this.frame !== undefined || this.running || this.entries.length === 0) return;
    this.frame = this.clock.requestFrame(this.runDue);
  }

  // One callback for every frame, rather than a closure made for each.
  private readonly runDue = (frameTime: number): void => {
    this.frame = undefined;
    // A frame's time may stand a little before the clock's present; what is due by either runs now.
    const now = Math.max(frameTime, this.clock.now());
    let ran = false;
    this.running = true;
    while (this.entries.length > 0 && this.entries[0].due <= now) {
      const entry = this.entries.shift() as Entry;
      if (entry.plan === undefined) {
        ran = true;
        this.onStep?.(entry.due, this.clock.now());
      }
      try {
        entry.step();
      } catch (error) {
        log.severe(`Error in a battle replay step: ${errorText(error)}`, error);
      }
    }
    this.running = false;
    // The next frame comes about a frame's length later, longer on a slow page.
    const interval =
      this.lastFrameTime === undefined
        ? frameInterval
        : Math.min(Math.max(frameTime - this.lastFrameTime, frameInterval), 100);
    this.lastFrameTime = frameTime;
    const next = this.entries[0];
    passReplayFrame(!ran && (next === undefined || next.due > now + 1.5 * interval));
    this.requestFrame();
    if (this.frame === undefined) {
      this.lastFrameTime = undefined;
      replaying.delete(this);
      if (replaying.size === 0) postAllQuiet();
    }
  };
}
