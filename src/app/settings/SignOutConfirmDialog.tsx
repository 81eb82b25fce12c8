import { SettingsLocalizations } from "../../l10n";
import { DialogButton, GameDialog, GameDialogActions, useDialogRoute } from "../../widgets";
import { lightenColor } from "../../widgets/painters";
import { appTheme } from "../theme";

// The theme's error colour reads at 3.6:1 on the dialog; a quarter lighter it reaches 5:1.
const signOutColour = lightenColor(appTheme().colors.error, 25).toCss();

/** "Confirm sign out": closes with true when the player signs out. */
export function SignOutConfirmDialog() {
  const texts = SettingsLocalizations.of();
  const dialog = useDialogRoute<boolean>();
  return (
    <GameDialog
      title={texts.confirmSignOutTitle}
      content={<p style={{ margin: 0 }}>{texts.confirmSignOutText}</p>}
      actions={
        <GameDialogActions>
          <DialogButton onPressed={() => dialog?.close()}>{texts.cancel}</DialogButton>
          <DialogButton onPressed={() => dialog?.close(true)} style={{ color: signOutColour }}>
            {texts.confirmSignOut}
          </DialogButton>
        </GameDialogActions>
      }
    />
  );
}
