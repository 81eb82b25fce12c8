import { lazy } from "react";
import { at, declareFeature, seedsOf, shellEntryMakers } from "../contract";
import { EventBus } from "../platform";
import { BattleStatusController, battleStatusKey, createBattleStatusController } from "./status";

const { observableState } = shellEntryMakers;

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
  ],
  pages: { battle: lazy(() => import("./screen/BattleScreen").then((m) => ({ default: m.BattleScreen }))) },
  standin: "battle",
});
