import { createElement, useCallback } from "react";
import { useProvided } from "../../contract";
import { PubSubStateController } from "../../protocol/push";
import { useDialogManager } from "../../widgets/dialogs";
import { FindingOpponentsDialog } from "./FindingOpponentsDialog";
import { MatchingQueueController } from "./MatchingQueueController";

/**
 * Opens the finding-opponents dialog (the battle button's action, while the push channel is
 * connected). Settles with the game's id when the battle started, else with nothing.
 */
export function useFindingOpponentsDialog(): () => Promise<number | undefined> {
  const matching = useProvided(MatchingQueueController, "useFindingOpponentsDialog");
  const push = useProvided(PubSubStateController, "useFindingOpponentsDialog");
  const dialogs = useDialogManager("useFindingOpponentsDialog");
  return useCallback(
    () =>
      dialogs.show<number>((dialog) => createElement(FindingOpponentsDialog, { matching, push, dialog }), {
        barrierDismissible: () => MatchingQueueController.canEnterQueue(matching.state),
      }),
    [dialogs, matching, push],
  );
}
