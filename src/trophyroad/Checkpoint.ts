import type { TrophyRoad } from "../model/economy";

/** One step of the road's progress walk: a league's threshold, a reward threshold, or the end point. */
export class Checkpoint {
  constructor(
    readonly league: boolean,
    readonly trophies: number,
  ) {}

  toString(): string {
    return `Checkpoint(league=${this.league}, trophies=${this.trophies})`;
  }
}

const ascending = (a: number, b: number) => a - b;

/**
 * The steps from the shown count `from` up to the current count `to`, lazily: each league threshold
 * and reward threshold passed, then the end point. Empty when `to` lies below `from`. The walk always
 * ends at `to`, also when the thresholds run out before it or stop at a league above it.
 */
export function* checkpointsBetween(road: TrophyRoad, from: number, to: number): Generator<Checkpoint> {
  if (to < from) return;
  let last: number | undefined;
  for (const step of thresholdsBetween(road, from, to)) {
    last = step.trophies;
    yield step;
  }
  if (last !== to) yield new Checkpoint(false, to);
}

function* thresholdsBetween(road: TrophyRoad, from: number, to: number): Generator<Checkpoint> {
  for (const league of road.leagues) {
    const c = league.trophies;
    if (c > to) return;
    if (c > from) {
      yield new Checkpoint(true, c);
      if (c === to) return;
    }
    for (const d of [...league.rewards.keys()].sort(ascending)) {
      if (d > to) {
        yield new Checkpoint(false, to);
        return;
      }
      if (d <= from) continue;
      yield new Checkpoint(false, d);
      if (d === to) break;
    }
  }
}

/** The text form of a walk: the steps' text forms, comma-separated in parentheses. */
export function checkpointsText(checkpoints: readonly Checkpoint[]): string {
  return `(${checkpoints.join(", ")})`;
}
