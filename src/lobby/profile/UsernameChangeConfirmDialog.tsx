import { SettingsLocalizations } from "../../l10n";
import { ConfirmDialog, escapeMarkup } from "../../widgets";

/** Asks before the one free rename is spent; closes with true when the player confirms. */
export function UsernameChangeConfirmDialog({ name }: { name: string }) {
  const texts = SettingsLocalizations.of();
  return (
    <ConfirmDialog
      title={texts.changeUsername}
      message={texts.renameConfirmation(escapeMarkup(name))}
      messageStyle={{ whiteSpace: "pre-line" }}
      confirm={texts.change}
      cancel={texts.cancel}
    />
  );
}
