/*
 * Builds the question shown before leaving a clan. The message is markup, so the clan's name is
 * escaped first and wrapped for isolation second; the other way round, the wrapper itself would be
 * escaped.
 */
import { ClanLocalizations } from "../../l10n";
import type { ClanHall } from "../../model/camp";
import { ConfirmDialog, escapeMarkup } from "../../widgets";
import { isolatedMarkup } from "../shared/isolation";
import { leaveRed } from "./hallStyles";

/** Asks before leaving; closes with true when the player confirms. */
export function LeaveClanDialog({ hall }: { hall: ClanHall }) {
  const texts = ClanLocalizations.of();
  return (
    <ConfirmDialog
      title={texts.leaveClanTitle}
      message={texts.leaveClanText(isolatedMarkup(escapeMarkup(hall.details.info.name)))}
      confirm={texts.leaveConfirm}
      confirmStyle={{ color: leaveRed }}
      cancel={texts.stay}
      confirmFirst
    />
  );
}
