/*
 * Wraps a message in an alert with a single closing button and hands it to the dialog manager,
 * which gives the dialog the route handle that its button closes.
 */
import { QuestLocalizations } from "../l10n";
import type { DialogManager, DialogRouteHandle } from "../widgets/dialogs";
import { DialogButton, GameDialog, GameDialogActions } from "../widgets/panels";

function QuestErrorDialog({ message, dialog }: { message: string; dialog: DialogRouteHandle }) {
  const texts = QuestLocalizations.of();
  return (
    <GameDialog
      title={texts.errorTitle}
      content={<div data-quest-error="">{message}</div>}
      actions={
        <GameDialogActions>
          <DialogButton onPressed={() => dialog.close()}>{texts.close}</DialogButton>
        </GameDialogActions>
      }
    />
  );
}

/** The plain "Error" alert of a failed quest action, shown at once rather than queued. */
export function showQuestError(dialogs: DialogManager | null, message: string): void {
  // With a null manager the optional call does nothing and the message is dropped without an
  // error; what showNow returns is not awaited.
  void dialogs?.showNow((dialog) => <QuestErrorDialog message={message} dialog={dialog} />);
}
