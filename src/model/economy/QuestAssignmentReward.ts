import { message, t } from "../../protocol/wire";
import { QuestAssignment } from "./Quest";
import { Reward } from "./Reward";

/** New quest assignments, shown one per row and then put before the held daily tasks. */
export class QuestAssignmentReward extends message(
  "QuestAssignmentReward",
  { wire: "reward:quest", base: Reward },
  {
    assignments: t.list(t.msg(QuestAssignment)),
    reason: t.optional(t.string),
  },
) {}
