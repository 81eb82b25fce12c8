import { at, declareFeature, questsStateKey, shellEntryMakers } from "../contract";
import { QuestAssignmentReward } from "../model/economy";
import { EventBus } from "../platform";
import { PubSubStateController } from "../protocol/push";
import { QuestService } from "../protocol/services";
import { lazyWithRetry } from "../widgets/hooks";
import { rewardPage } from "../widgets/rewards";
import { QuestAssignmentRewardPage } from "./QuestAssignmentRewardPage";
import { QuestController } from "./QuestController";

const { proxy, followed } = shellEntryMakers;

export const questFeature = declareFeature({
  name: "quest",
  shellEntries: () => [
    // Eager: made at sign-in, so that progress pushed from then on (a battle's, behind the intro) is held.
    at(
      10,
      proxy(
        QuestController,
        [QuestService, EventBus, PubSubStateController],
        ([service, eventBus, push]) => new QuestController(service, eventBus, push),
        { dispose: (controller) => controller.dispose(), eager: true },
      ),
    ),
    // Its state, for the lobby's tab badge.
    at(10, followed(questsStateKey, QuestController)),
  ],
  rewardPages: [rewardPage(QuestAssignmentReward, "quest", QuestAssignmentRewardPage)],
  lobbyTabs: { quests: lazyWithRetry(() => import("./QuestsPage"), "QuestsPage") },
  standin: "quest",
});
