/*
 * Asks the player to type the clan's name before the clan can be disbanded. Each keystroke updates
 * the typed text, and the confirm button is enabled only while that text matches the hall's name.
 * The dialog sends nothing itself: it closes with true or without a value, and the caller acts on
 * that result.
 */
import { useEffect, useRef, useState } from "react";
import { ClanLocalizations } from "../../l10n";
import type { ClanHall } from "../../model/camp";
import { DialogButton, GameDialog, GameDialogActions, useDialogRoute } from "../../widgets";
import { leaveRed } from "../hall/hallStyles";
import screens from "../shared/clanScreens.module.css";
import styles from "./manage.module.css";

/** Closes with true once the player typed the clan's name (any case, blanks around it) and confirmed. */
export function DisbandClanDialog({ hall }: { hall: ClanHall }) {
  const texts = ClanLocalizations.of();
  const dialog = useDialogRoute<boolean>();
  const field = useRef<HTMLInputElement>(null);
  const [typed, setTyped] = useState("");
  // For "Ashen Oath", the input "  ASHEN OATH " becomes "ashen oath" and matches, while "ashen
  // oat" does not. Blanks inside the name still count.
  const matches = typed.trim().toLowerCase() === hall.details.info.name.toLowerCase();
  // The empty dependency list focuses the field once, after the first render, so later renders do
  // not pull the focus back from the buttons.
  useEffect(() => field.current?.focus(), []);
  return (
    <GameDialog
      title={texts.disbandClan}
      content={
        <div className={styles.dialogColumn} data-clan-disband-dialog="">
          <p>{texts.enterClanNameToConfirm}</p>
          <input
            ref={field}
            type="text"
            className={screens.field}
            autoComplete="off"
            aria-label={texts.enterClanNameToConfirm}
            value={typed}
            onChange={(event) => setTyped(event.target.value)}
          />
          <p style={{ marginTop: 8 }}>{texts.disbandWarning}</p>
        </div>
      }
      actions={
        <GameDialogActions>
          <DialogButton onPressed={() => dialog?.close()}>{texts.cancel}</DialogButton>
          <DialogButton
            style={{ color: leaveRed }}
            disabled={!matches}
            onPressed={() => dialog?.close(true)}
            data-clan-disband-confirm=""
          >
            {texts.disband}
          </DialogButton>
        </GameDialogActions>
      }
    />
  );
}
