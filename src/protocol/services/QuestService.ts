/*
 * Reads the quests and posts the player's choices about them. Claims and offer selections send one
 * identifier as a form field, for example `assignment=7001`.
 */
import { QuestRewardClaimResult, QuestsSnapshot } from "../../model/economy";
import type { RestAnswer } from "../rest";
import { RestService } from "./RestService";

/** Quests: the snapshot, reward claims and offer choices. */
export class QuestService extends RestService {
  getQuests(): Promise<RestAnswer<QuestsSnapshot>> {
    return this.call({ method: "GET", path: "/api/quest/", answer: QuestsSnapshot });
  }

  claimReward(assignment: number | string): Promise<RestAnswer<QuestRewardClaimResult>> {
    return this.call({
      method: "POST",
      path: "/api/quest/reward/claim/",
      form: { assignment },
      answer: QuestRewardClaimResult,
    });
  }

  selectOffer(offer: number | string): Promise<RestAnswer<QuestsSnapshot>> {
    // Answers with a whole new snapshot, so a caller can replace the one it holds instead of
    // loading the quests again.
    return this.call({
      method: "POST",
      path: "/api/quest/offer/select/",
      form: { offer },
      answer: QuestsSnapshot,
    });
  }
}
