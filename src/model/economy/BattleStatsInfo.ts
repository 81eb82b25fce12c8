import { message, t } from "../../protocol/wire";

/** The counts of one kind of battle ("RATING" and others the server names). */
export class BattleTypeStats extends message(
  "BattleTypeStats",
  {},
  {
    battleType: t.string,
    battles: t.int,
    victories: t.int,
    losses: t.int,
  },
) {}

/** The statistics of one season; season 0 holds the all-time totals. */
export class BattleSeasonStats extends message(
  "BattleSeasonStats",
  {},
  {
    season: t.int,
    /** One entry per battle type, in the server's order. */
    stats: t.list(t.msg(BattleTypeStats)),
  },
) {
  /** The entry of one battle type. */
  statsOf(battleType: string): BattleTypeStats | undefined {
    return this.stats.find((s) => s.battleType === battleType);
  }
}

/** The player's all-time and current-season statistics. */
export class BattleStatsInfo extends message(
  "BattleStatsInfo",
  { wire: "battle-stats" },
  {
    total: t.msg(BattleSeasonStats),
    currentSeason: t.msg(BattleSeasonStats),
  },
) {
  /** Whether the player has played at least one rated battle. */
  get hasRatedBattles(): boolean {
    return (this.total.statsOf("RATING")?.battles ?? 0) >= 1;
  }
}
