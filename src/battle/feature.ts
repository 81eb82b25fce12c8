import { at, declareFeature, seedsOf, shellEntryMakers } from "../contract";
import { EventBus } from "../platform";
import { lazyWithRetry } from "../widgets/hooks";
import { BattleRewardBuilders } from "./rewards/BattleRewardBuilders";
import { BattleStatusController, battleStatusKey, createBattleStatusController } from "./status";

const { observableState, plain } = shellEntryMakers;

export const battleFeature = declareFeature({
  name: "battle",
  shellEntries: () => [
    // Made at sign-in with the eager TutorialController that takes it.
    at(
      3,
      observableState(
        BattleStatusController,
        battleStatusKey,
        ({ read, context }) => createBattleStatusController(seedsOf(context.state), read(EventBus)),
        { dispose: (controller) => controller.dispose() },
      ),
    ),
    at(
      27,
      plain(BattleRewardBuilders, () => new BattleRewardBuilders()),
    ),
  ],
  pages: {
    battle: lazyWithRetry(() => import("./screen/BattleScreen"), "BattleScreen"),
  },
  standin: "battle",
});
