import { createElement, useCallback, useRef } from "react";
import { useProvided } from "../../contract";
import { PubSubStateController } from "../../protocol/push";
import { useDialogManager } from "../../widgets/dialogs";
import { FindingOpponentsDialog, FindingOpponentsDismissal } from "./FindingOpponentsDialog";
import { MatchingQueueController } from "./MatchingQueueController";

/**
 * Opens the finding-opponents dialog (the battle button's action, while the push channel is
 * connected). Settles with the game's id when the battle started, else with nothing. While a dialog it
 * opened is still open (or queued), a further call opens no second one and settles with the first.
 */
export function useFindingOpponentsDialog(): () => Promise<number | undefined> {
  const matching = useProvided(MatchingQueueController, "useFindingOpponentsDialog");
  const push = useProvided(PubSubStateController, "useFindingOpponentsDialog");
  const dialogs = useDialogManager("useFindingOpponentsDialog");
  const open = useRef<Promise<number | undefined> | undefined>(undefined);
  return useCallback(() => {
    if (open.current !== undefined) return open.current;
    const dismissal = new FindingOpponentsDismissal(matching);
    const shown = dialogs
      .show<number>(
        (dialog) => createElement(FindingOpponentsDialog, { matching, push, dialog, dismissal }),
        { barrierDismissible: () => dismissal.allowed },
      )
      .finally(() => {
        if (open.current === shown) open.current = undefined;
      });
    open.current = shown;
    return shown;
  }, [dialogs, matching, push]);
}
