import { ClanLocalizations } from "../../l10n";
import type { ClanHall } from "../../model/camp";
import {
  DialogButton,
  escapeMarkup,
  GameDialog,
  GameDialogActions,
  MarkupText,
  useDialogRoute,
} from "../../widgets";
import { leaveRed } from "./hallStyles";

/** Asks before leaving; closes with true when the player confirms. */
export function LeaveClanDialog({ hall }: { hall: ClanHall }) {
  const texts = ClanLocalizations.of();
  const dialog = useDialogRoute<boolean>();
  return (
    <GameDialog
      title={texts.leaveClanTitle}
      content={<MarkupText text={texts.leaveClanText(escapeMarkup(hall.details.info.name))} />}
      actions={
        <GameDialogActions>
          <DialogButton style={{ color: leaveRed }} onPressed={() => dialog?.close(true)}>
            {texts.leaveConfirm}
          </DialogButton>
          <DialogButton onPressed={() => dialog?.close()}>{texts.stay}</DialogButton>
        </GameDialogActions>
      }
    />
  );
}
