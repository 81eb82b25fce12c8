import { readFileSync } from "node:fs";
import type { Player } from "../server.ts";
import { firstStateOverride } from "./firstState.ts";

// A player's own battle counts, all time (season 0) and in the road's current season. A new player has
// none; each rating or practice battle played to its end counts once, won or lost. The sign-in answer,
// the statistics call and a battle's finish all report these.

type Json = Record<string, unknown>;
export type BattleType = "RATING" | "PRACTICE";

interface TypeStats {
  battleType: string;
  battles: number;
  victories: number;
  losses: number;
}
interface SeasonStats {
  season: number;
  stats: TypeStats[];
}

const key = firstStateOverride("battleStats");

/** The season the trophy road is in, which the current season's counts belong to. */
const currentSeason = (): number =>
  Number(
    JSON.parse(readFileSync(new URL("../fixtures/economy/trophy-road.json", import.meta.url), "utf8")).season,
  );

/** The player's "battle-stats" message, as the sign-in answer and the statistics call carry it. */
export function battleStatsOf(player: Player): Json {
  return (
    (player.data.get(key) as Json | undefined) ?? {
      "@type": "battle-stats",
      total: { season: 0, stats: [] },
      currentSeason: { season: currentSeason(), stats: [] },
    }
  );
}

const counted = (season: SeasonStats, type: BattleType, won: boolean): SeasonStats => {
  const held = season.stats.find((entry) => entry.battleType === type);
  const entry: TypeStats = {
    battleType: type,
    battles: (held?.battles ?? 0) + 1,
    victories: (held?.victories ?? 0) + (won ? 1 : 0),
    losses: (held?.losses ?? 0) + (won ? 0 : 1),
  };
  return {
    season: season.season,
    stats: held === undefined ? [...season.stats, entry] : season.stats.map((s) => (s === held ? entry : s)),
  };
};

/** Counts one finished battle of `type` into both seasons. */
export function countBattle(player: Player, type: BattleType, won: boolean): void {
  const stats = battleStatsOf(player);
  player.data.set(key, {
    ...stats,
    total: counted(stats.total as SeasonStats, type, won),
    currentSeason: counted(stats.currentSeason as SeasonStats, type, won),
  });
}

/** The seasons as a battle's finish reports them: all time, then the current season. */
export function finishStats(player: Player): Json[] {
  const stats = battleStatsOf(player);
  return [stats.total as Json, stats.currentSeason as Json];
}
