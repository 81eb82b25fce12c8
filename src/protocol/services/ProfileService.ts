/*
 * Fetches the player's profile and battle statistics with two independent GET requests. Neither
 * takes a player id, and neither path ends in a slash, unlike many other endpoints.
 */
import { BattleStatsInfo, Profile } from "../../model/economy";
import type { RestAnswer } from "../rest";
import { RestService } from "./RestService";

/** The player's profile and battle statistics. */
export class ProfileService extends RestService {
  getProfile(): Promise<RestAnswer<Profile>> {
    return this.call({ method: "GET", path: "/api/profile", answer: Profile });
  }

  getBattleStats(): Promise<RestAnswer<BattleStatsInfo>> {
    return this.call({ method: "GET", path: "/api/profile/stats/battle", answer: BattleStatsInfo });
  }
}
