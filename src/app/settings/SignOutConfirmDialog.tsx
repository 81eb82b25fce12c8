/*
 * Asks the player to confirm a sign-out and reports the answer through the dialog's route. It does
 * not sign out itself; that is left to whoever opened it.
 */
import { SettingsLocalizations } from "../../l10n";
import { DialogButton, GameDialog, GameDialogActions, useDialogRoute } from "../../widgets";

/** "Confirm sign out": closes with true when the player signs out. */
export function SignOutConfirmDialog() {
  const texts = SettingsLocalizations.of();
  // Cancel closes without a value, so the opener must take undefined as a no.
  const dialog = useDialogRoute<boolean>();
  return (
    <GameDialog
      title={texts.confirmSignOutTitle}
      content={<p style={{ margin: 0 }}>{texts.confirmSignOutText}</p>}
      actions={
        <GameDialogActions>
          <DialogButton onPressed={() => dialog?.close()}>{texts.cancel}</DialogButton>
          <DialogButton
            onPressed={() => dialog?.close(true)}
            style={{ color: "var(--vx-color-error, #cf6679)" }}
          >
            {texts.confirmSignOut}
          </DialogButton>
        </GameDialogActions>
      }
    />
  );
}
