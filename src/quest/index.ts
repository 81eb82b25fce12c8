// Quests: the controller, the quests tab, the battle result's progress panel, the countdown to new
// offers and the reward page of granted quests.
export { BountyPreview } from "./BountyPreview";
export { questFeature } from "./feature";
export { NewQuestsCountdown } from "./NewQuestsCountdown";
export { NewQuestTile } from "./NewQuestTile";
export { addGrantedAssignments, QuestAssignmentRewardPage } from "./QuestAssignmentRewardPage";
export {
  QuestController,
  type QuestRewardsPresenter,
  type TimestampedQuests,
  withTimestamp,
} from "./QuestController";
export { QuestsProgressPanel, questProgressRows } from "./QuestsProgressPanel";
