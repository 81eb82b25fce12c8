import { at, declareFeature, seedsOf, shellEntryMakers } from "../../contract";
import { EventBus } from "../../platform";
import { BattleStatusController } from "./BattleStatusController";
import { battleStatusKey } from "./battleStatusKey";
import { createBattleStatusController } from "./createBattleStatusController";

const { observableState } = shellEntryMakers;

export const battleStatusFeature = declareFeature({
  name: "battle/status",
  shellEntries: () => [
    // Eager for now: the eager TutorialController that takes it is still to come, and a battle start
    // pushed while the intro shows must not be missed.
    at(
      3,
      observableState(
        BattleStatusController,
        battleStatusKey,
        ({ read, context }) => createBattleStatusController(seedsOf(context.state), read(EventBus)),
        { dispose: (controller) => controller.dispose(), eager: true },
      ),
    ),
  ],
});
