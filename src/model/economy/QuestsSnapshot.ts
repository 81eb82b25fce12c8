import { message, t } from "../../protocol/wire";
import { QuestAssignment, QuestOffer } from "./Quest";

/** The player's whole quest state. */
export class QuestsSnapshot extends message(
  "QuestsSnapshot",
  { wire: "quests" },
  {
    offers: t.list(t.msg(QuestOffer)),
    /** In display order. */
    dailyTasks: t.list(t.msg(QuestAssignment)),
    /** Seconds from this snapshot's arrival until new offers come; absent when none are scheduled. */
    nextOffers: t.optional(t.int),
  },
) {}

/** Pushed when quest progress changes: the new snapshot and the assignments whose progress moved. */
export class QuestsProgress extends message(
  "QuestsProgress",
  { wire: "quests-progress" },
  {
    quests: t.msg(QuestsSnapshot),
    /** Ids among the daily tasks of `quests`. */
    progress: t.list(t.int),
  },
) {}

/** The answer to a reward claim; of `rewards` (any wire values) the rewards are shown. */
export class QuestRewardClaimResult extends message(
  "QuestRewardClaimResult",
  {},
  {
    quests: t.msg(QuestsSnapshot),
    rewards: t.list(t.open),
  },
) {}
