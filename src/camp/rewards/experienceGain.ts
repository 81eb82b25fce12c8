import { Curves } from "../../widgets/ticker";

/** One step of the experience bar's run; the glow's rise and fall, and the sound's wait. */
export const experienceStepMs = 540;
const edgeMs = experienceStepMs / 2;

export interface ExperienceGain {
  /** The bar's fill before, 0 to 1. */
  readonly start: number;
  /** The bar's fill after, 0 to 1. */
  readonly finish: number;
  readonly levelUps: number;
}

/** The levels a reward crosses; a negative count (a finish of 1 or more at the same level) counts none. */
export function levelUpsOf(reward: {
  readonly startLevel: number;
  readonly finishLevel: number;
  readonly finishExpProgress: number;
}): number {
  return Math.max(0, reward.finishLevel - reward.startLevel - Math.floor(reward.finishExpProgress));
}

/** The whole run: (level-ups + 2) × 540 ms. */
export function experienceGainDuration(levelUps: number): number {
  return (Math.max(0, levelUps) + 2) * experienceStepMs;
}

interface Segment {
  readonly weight: number;
  readonly at: (t: number) => number;
}

const eased = (from: number, to: number) => (t: number) => from + (to - from) * Curves.ease(t);

function fillSegments({ start, finish, levelUps }: ExperienceGain): Segment[] {
  if (levelUps <= 0) return [{ weight: 1, at: (t) => start + (finish - start) * t }];
  const segments: Segment[] = [
    { weight: 0.7, at: eased(start, 1) },
    { weight: 0.5, at: () => 1 },
  ];
  for (let i = 1; i < levelUps; i++)
    segments.push({ weight: 1.4, at: (t) => (t < 0.7 ? Curves.ease(t / 0.7) : 1) });
  segments.push({ weight: 0.7, at: eased(0, finish) });
  return segments;
}

/**
 * The bar's glow and fill `elapsed` ms into the run: the glow rises over the first 270 ms and falls
 * over the last 270; the fill runs between them across every level gained.
 */
export function experienceGainAt(gain: ExperienceGain, elapsed: number): { glow: number; fill: number } {
  const total = experienceGainDuration(gain.levelUps);
  const t = Math.min(Math.max(elapsed, 0), total);
  const glow = t < edgeMs ? t / edgeMs : t > total - edgeMs ? (total - t) / edgeMs : 1;
  const segments = fillSegments(gain);
  const window = total - 2 * edgeMs;
  const progress = Math.min(Math.max((t - edgeMs) / window, 0), 1);
  const weights = segments.reduce((sum, s) => sum + s.weight, 0);
  let from = 0;
  for (const [i, segment] of segments.entries()) {
    const to = from + segment.weight / weights;
    if (progress <= to || i === segments.length - 1) {
      const local = to === from ? 1 : Math.min(Math.max((progress - from) / (to - from), 0), 1);
      return { glow, fill: segment.at(local) };
    }
    from = to;
  }
  return { glow, fill: gain.finish };
}
