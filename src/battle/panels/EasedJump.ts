/** One eased value of an `EasedJump`: its run from `start` to `end`, begun at `began` on the animation's time. */
interface Channel {
  start: number;
  end: number;
  /** Where a change back to it counts as a reversal. */
  adjustedStart: number;
  factor: number;
  runMs: number;
  began: number;
}

/** The keyframe that shows `values`, where the layout holds `end`. */
export type JumpFrame = (values: readonly number[], end: readonly number[]) => Keyframe;

/**
 * Values that the layout takes at once while an element animation eases them in: each change runs a
 * linear motion from the value on show to the new one. Animating a transform instead of the laid-out
 * properties keeps the motion on the compositor, so none of its frames is laid out or painted. As with
 * CSS transitions, a change midway starts from where the motion stands, and one back to where the motion
 * came from takes only as long as the way back; each value keeps its own timing. All values of the
 * element play in one animation (keyframes at every value's end), so a move of both place and size
 * starts one animation and gives the element one layer, not one per property.
 */
export class EasedJump {
  private readonly channels: Channel[];
  private running: Animation | undefined;

  constructor(
    values: number | readonly number[],
    private readonly durationMs: number,
    private readonly frame: JumpFrame,
  ) {
    this.channels = (typeof values === "number" ? [values] : values).map((value) => ({
      start: value,
      end: value,
      adjustedStart: value,
      factor: 1,
      runMs: 0,
      began: 0,
    }));
  }

  /** The values on show now. */
  get shown(): number[] {
    const time = this.time();
    return this.channels.map((channel) => valueAt(channel, time));
  }

  /**
   * The layout now holds `values`: eases `element` in from the values on show (at once without one).
   * Values that did not change go on as they were; nothing at all changed starts nothing.
   */
  set(element: Element | null, values: number | readonly number[]): void {
    const next = typeof values === "number" ? [values] : values;
    if (this.channels.every((channel, i) => next[i] === channel.end)) return;
    const time = this.time();
    this.running?.cancel();
    this.running = undefined;
    for (const [i, channel] of this.channels.entries()) {
      const value = next[i] ?? channel.end;
      const progress = progressOf(channel, time);
      const shown = channel.start + (channel.end - channel.start) * progress;
      if (value === channel.end) {
        // Goes on as it was, on the new animation's time, which starts now.
        channel.began = progress < 1 ? channel.began - time : -channel.runMs;
        continue;
      }
      if (progress < 1 && value === channel.adjustedStart) {
        channel.adjustedStart = channel.end;
        channel.factor = Math.abs(progress * channel.factor + (1 - channel.factor));
      } else {
        channel.adjustedStart = shown;
        channel.factor = 1;
      }
      channel.start = shown;
      channel.end = value;
      channel.runMs = this.durationMs * channel.factor;
      channel.began = 0;
    }
    const ends = [
      ...new Set(
        this.channels
          .filter((channel) => progressOf(channel, 0) < 1)
          .map((channel) => channel.began + channel.runMs),
      ),
    ].sort((a, b) => a - b);
    const last = ends[ends.length - 1];
    if (element === null || typeof element.animate !== "function" || last === undefined) {
      for (const channel of this.channels) channel.start = channel.end;
      return;
    }
    const end = this.channels.map((channel) => channel.end);
    const at = (t: number): Keyframe => ({
      ...this.frame(
        this.channels.map((channel) => valueAt(channel, t)),
        end,
      ),
      offset: t / last,
    });
    this.running = element.animate([at(0), ...ends.map(at)], { duration: last, easing: "linear" });
  }

  /** The running animation's time; none running counts as long past every run's end. */
  private time(): number {
    const running = this.running;
    const time = running?.currentTime;
    if (running === undefined || running.playState === "finished" || typeof time !== "number")
      return Number.POSITIVE_INFINITY;
    return time;
  }
}

function progressOf(channel: Channel, time: number): number {
  if (!(channel.runMs > 0)) return 1;
  return Math.min(1, Math.max(0, (time - channel.began) / channel.runMs));
}

function valueAt(channel: Channel, time: number): number {
  return channel.start + (channel.end - channel.start) * progressOf(channel, time);
}
