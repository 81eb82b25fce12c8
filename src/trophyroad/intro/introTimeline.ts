import { type Curve, Curves } from "../../widgets/ticker";

/** Each line's share of the story, in ms; an empty line takes half. */
export const lineMs = 6500;
/** The next line starts when the previous one has run this part of its interval. */
const overlap = 0.6;

/** When `onContinue` fires: 60 percent of the whole story (31 200 ms for eight lines). */
export function continueAfterMs(lineCount: number): number {
  return Math.floor(lineCount * lineMs * overlap);
}

export function storyDurationMs(lineCount: number): number {
  return lineCount * lineMs;
}

/** A line's part of the story controller's time, as fractions of the whole. */
export interface LineInterval {
  readonly start: number;
  readonly length: number;
}

export function lineIntervals(lines: readonly string[]): LineInterval[] {
  const n = lines.length;
  const intervals: LineInterval[] = [];
  let start = 0;
  for (const line of lines) {
    const length = line === "" ? 1 / n / 2 : 1 / n;
    intervals.push({ start, length });
    start += overlap * length;
  }
  return intervals;
}

/** One step of a tween sequence: from, to and its weight. */
type Step = readonly [from: number, to: number, weight: number];

function sequence(steps: readonly Step[], t: number): number {
  const total = steps.reduce((sum, [, , weight]) => sum + weight, 0);
  let at = 0;
  for (const [from, to, weight] of steps) {
    const end = at + weight / total;
    if (t <= end || weight === total) {
      const local = weight === 0 ? 1 : (t - at) / (end - at);
      return from + (to - from) * Math.min(1, Math.max(0, local));
    }
    at = end;
  }
  const last = steps[steps.length - 1];
  return last[1];
}

/** How a line looks: its blur radii, scale and opacity. */
export interface LineLook {
  readonly blurX: number;
  readonly blurY: number;
  readonly scale: number;
  readonly opacity: number;
}

function along(steps: readonly Step[], curve: Curve, t: number): number {
  return sequence(steps, curve(t));
}

/** The look of a line at story time `story` (0..1 of the whole). */
export function lineLook(interval: LineInterval, last: boolean, story: number): LineLook {
  const t = Math.min(1, Math.max(0, (story - interval.start) / interval.length));
  const blurX: Step[] = [
    [0.15, 0, 20],
    [0, 0, 50],
  ];
  const blurY: Step[] = [
    [25, 2.9, 20],
    [2.9, 0.4, 15],
    [0.4, 0.4, 35],
  ];
  const scale: Step[] = [[2.5, 1, 40], last ? [1, 1.03, 50] : [1, 0.7, 50]];
  const opacity: Step[] = [
    [0, 1, 20],
    [1, 1, 45],
  ];
  if (!last) {
    blurX.push([0, 10, 30]);
    blurY.push([0.4, 10, 30]);
    opacity.push([1, 0, 35]);
  }
  return {
    blurX: along(blurX, Curves.easeInOut, t),
    blurY: along(blurY, Curves.easeInOut, t),
    scale: along(scale, Curves.linear, t),
    opacity: along(opacity, Curves.easeInOut, t),
  };
}
