import { SettingsLocalizations } from "../../l10n";
import {
  DialogButton,
  escapeMarkup,
  GameDialog,
  GameDialogActions,
  MarkupText,
  useDialogRoute,
} from "../../widgets";

/** Asks before the one free rename is spent; closes with true when the player confirms. */
export function UsernameChangeConfirmDialog({ name }: { name: string }) {
  const texts = SettingsLocalizations.of();
  const dialog = useDialogRoute<boolean>();
  return (
    <GameDialog
      title={texts.changeUsername}
      content={
        <MarkupText text={texts.renameConfirmation(escapeMarkup(name))} style={{ whiteSpace: "pre-line" }} />
      }
      actions={
        <GameDialogActions>
          <DialogButton onPressed={() => dialog?.close()}>{texts.cancel}</DialogButton>
          <DialogButton onPressed={() => dialog?.close(true)}>{texts.change}</DialogButton>
        </GameDialogActions>
      }
    />
  );
}
