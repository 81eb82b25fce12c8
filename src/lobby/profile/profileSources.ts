import type { BattleStatsInfo, Profile } from "../../model/economy";
import type { RestAnswer } from "../../protocol/rest";

/** What the profile and statistics controllers call of the profile service. */
export interface ProfileSource {
  getProfile(): Promise<RestAnswer<Profile>>;
  getBattleStats(): Promise<RestAnswer<BattleStatsInfo>>;
}
