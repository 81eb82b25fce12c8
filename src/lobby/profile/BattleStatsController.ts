import type { BattleSeasonStats, BattleStatsInfo } from "../../model/economy";
import { errorText, Logger } from "../../platform";
import { StateNotifier } from "../../protocol/notifier";
import { isSuccessStatus } from "../../protocol/rest";
import type { ProfileSource } from "./profileSources";

const log = Logger.get("VEXMOR.PROFILE");

/** Holds the player's all-time and current-season battle statistics. */
export class BattleStatsController extends StateNotifier<BattleStatsInfo> {
  constructor(
    readonly service: Pick<ProfileSource, "getBattleStats">,
    initial: BattleStatsInfo,
  ) {
    super(initial);
    log.info("Initialized BattleStatsController");
  }

  /** Reloads the statistics; a refused or empty answer keeps the ones held. */
  async refresh(): Promise<void> {
    try {
      const answer = await this.service.getBattleStats();
      if (isSuccessStatus(answer.status) && answer.body !== undefined) this.state = answer.body;
    } catch (error) {
      log.warning(`Error reloading battle stats: ${errorText(error)}`, error);
    }
  }

  /**
   * Applies the season statistics of a battle's finish, in order: season 0 into the totals, a newer
   * season than the held one by a reload, any other into the current season.
   */
  applySeasonStats(entries: readonly BattleSeasonStats[]): void {
    for (const entry of entries) {
      if (entry.season === 0) this.merge(entry, "total");
      else if (entry.season > this.state.currentSeason.season) void this.refresh();
      else this.merge(entry, "currentSeason");
    }
    log.finest(`Updated battle stats: ${String(this.state)}`);
  }

  override dispose(): void {
    if (this.mounted) log.info("Disposing BattleStatsController");
    super.dispose();
  }

  private merge(entry: BattleSeasonStats, target: "total" | "currentSeason"): void {
    const types = new Set(entry.stats.map((stats) => stats.battleType));
    this.state = this.state.rebuild((b) => {
      b[target].stats.removeWhere((stats) => types.has(stats.battleType)).addAll(entry.stats);
    });
  }
}
