/*
 * Shows the buttons that fit the current matching state and turns presses into controller calls.
 * The state is first reduced to a kind, which both picks the buttons and keys the cross-fade.
 * Cancel asks the controller and then closes the dialog, Close only closes it, and Retry enters
 * the queue again with the dialog left open.
 */
import { useEffect } from "react";
import { MatchMakingLocalizations } from "../../l10n";
import { errorText, Logger } from "../../platform";
import { useMountedRef, useNotifierState } from "../../widgets/hooks";
import { CrossFade } from "../../widgets/layout";
import { DialogButton, GameDialogActions } from "../../widgets/panels";
import type { MatchingQueueController } from "./MatchingQueueController";
import type { MatchingState } from "./MatchingState";

const log = Logger.get("VEXMOR.MM");

/** Close waits this long before it closes the dialog. */
const closeDelayMs = 135;

/**
 * Fail and error share a kind, so a change from one to the other keeps the cross-fade's key and
 * the same two buttons.
 */
const actionsOf = (state: MatchingState) =>
  state.mapOrElse(
    { matching: () => "cancel", fail: () => "closeRetry", error: () => "closeRetry" },
    () => "none",
  );

/** The dialog's buttons: Cancel while matching, Close and Retry after a failure, else none. */
export function MatchingActionsBar({
  matching,
  onClose,
}: {
  matching: MatchingQueueController;
  onClose: () => void;
}) {
  const texts = MatchMakingLocalizations.of();
  const state = useNotifierState(matching);
  const mounted = useMountedRef();
  useEffect(() => {
    log.info(`Rebuilding actions with state ${String(state)}`);
  }, [state]);

  // Whatever the cancellation returned, the dialog closes: a refused one must not trap the player.
  const cancel = async () => {
    try {
      await matching.cancel();
    } catch (error) {
      log.warning(`Couldn't cancel matching: ${errorText(error)}`, error);
    }
    // The bar may be gone by now, for instance when a battle started during the cancellation and
    // closed the dialog with its id. Closing again is skipped then.
    if (mounted.current) onClose();
  };
  // Completes only after `onClose` has run. It sends nothing to the controller, so the failed
  // state stays as it is.
  const close = () =>
    new Promise<void>((done) =>
      setTimeout(() => {
        onClose();
        done();
      }, closeDelayMs),
    );

  const kind = actionsOf(state);
  return (
    <CrossFade childKey={kind} duration={270}>
      {kind === "none" ? (
        <div style={{ width: 0, height: 0 }} />
      ) : (
        <GameDialogActions>
          {kind === "cancel" ? (
            <DialogButton data-action="cancel" onPressed={cancel}>
              {texts.cancel}
            </DialogButton>
          ) : (
            [
              <DialogButton key="close" data-action="close" onPressed={close}>
                {texts.close}
              </DialogButton>,
              <DialogButton key="retry" data-action="retry" onPressed={() => void matching.enterQueue()}>
                {texts.retry}
              </DialogButton>,
            ]
          )}
        </GameDialogActions>
      )}
    </CrossFade>
  );
}
