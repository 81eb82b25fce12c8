import type { Bounty, TrophyRoad, TrophyRoadLeague } from "../model/economy";

/** Height per trophy. */
export const pxPerTrophy = 2.2;
export const leagueRowHeight = 104;
export const rewardRowHeight = 28;
/** Extra room where a league begins at the threshold placed just before it. */
const sameThresholdGap = 40;
const startOffset = 48;
export const barLeft = 32;
export const barWidth = 48;
export const barTop = 52;
/** The bulb's part of the bar's bottom. */
const bulbOffset = 0.7 * barWidth;

export type PathRow =
  | {
      readonly kind: "league";
      readonly league: TrophyRoadLeague;
      readonly bottom: number;
      readonly reached: boolean;
    }
  | {
      readonly kind: "reward";
      readonly threshold: number;
      readonly bounties: readonly Bounty[];
      readonly bottom: number;
      readonly passed: boolean;
    };

export interface PathLayout {
  /** The path's height. */
  readonly height: number;
  /** The bar's bottom edge. */
  readonly base: number;
  /** The marker's height: where the progress anchor sits. */
  readonly marker: number;
  /** The bar's filled fraction, within 0..1. */
  readonly fraction: number;
  /** In the order placed; every height is measured upwards from the bottom of the path. */
  readonly rows: readonly PathRow[];
}

const ascending = (a: number, b: number) => a - b;

/**
 * Lays the road out upwards from the bottom: leagues and reward thresholds at heights proportional to
 * their trophies, up to the first league above the season's highest count (without its rewards).
 */
export function layoutPath(road: TrophyRoad, p: number, atLeague: boolean, bottomInset = 0): PathLayout {
  const base = Math.max(12, bottomInset);
  let y = base + startOffset;
  let g = 0;
  let m = 0;
  let placed = false;
  const place = (height: number) => {
    m = height;
    placed = true;
  };
  const rows: PathRow[] = [];
  for (const league of road.leagues) {
    const w = league.trophies;
    const reached = w < p || (atLeague && w === p);
    // In the gap above the last reward threshold of the league below: between the two rows.
    if (!placed && p > 0 && w > p && g < p) place(p * pxPerTrophy + y);
    if (league.id === 1) {
      rows.push({ kind: "league", league, bottom: y, reached });
      if (p === 0) place(y + leagueRowHeight / 2);
    } else {
      if (g === w) y += sameThresholdGap;
      rows.push({ kind: "league", league, bottom: w * pxPerTrophy + y, reached });
    }
    if (atLeague && p === w) place(w * pxPerTrophy + y + leagueRowHeight / 2);
    y += leagueRowHeight;
    if (road.maxTrophies < w) {
      g = w;
      break;
    }
    g = w;
    const rewards = league.rewards;
    for (const threshold of [...rewards.keys()].sort(ascending)) {
      const passed = threshold < p || (threshold === p && atLeague) || threshold < road.claimedTrophies;
      rows.push({
        kind: "reward",
        threshold,
        bounties: rewards.get(threshold) ?? [],
        bottom: threshold * pxPerTrophy + y,
        passed,
      });
      if (threshold >= p && g < p) place(p * pxPerTrophy + y + (threshold === p ? rewardRowHeight / 2 : 0));
      g = threshold;
      y += rewardRowHeight;
    }
  }
  const height = y + g * pxPerTrophy;
  if (g < p) place(height);
  const fraction = (m - base - bulbOffset) / (height - base - barTop - bulbOffset);
  return { height, base, marker: m, fraction: Math.min(1, Math.max(0, fraction)), rows };
}
