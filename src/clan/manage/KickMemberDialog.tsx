/*
 * Asks how one member is to be kicked and hands the answer back through the dialog route; nothing
 * is sent from here. Two local switches hold the options while the dialog is open. Confirming
 * copies them into a KickCommand and closes the route with it, while cancelling closes without a
 * value, so the opener can tell the two apart.
 */
import { useState } from "react";
import { ClanLocalizations } from "../../l10n";
import { type ClanMember, KickCommand } from "../../model/camp";
import {
  DialogButton,
  escapeMarkup,
  GameDialog,
  GameDialogActions,
  MarkupText,
  useDialogRoute,
} from "../../widgets";
import { leaveRed } from "../hall/hallStyles";
import screens from "../shared/clanScreens.module.css";
import { isolatedMarkup } from "../shared/isolation";
import styles from "./manage.module.css";

/** Closes with the kick to send (with or without the member's lines, with or without a ban), or with none. */
export function KickMemberDialog({ member }: { member: ClanMember }) {
  const texts = ClanLocalizations.of();
  const dialog = useDialogRoute<KickCommand>();
  // Both options start off: confirming with the switches untouched gives a kick with
  // `clearHistory` and `ban` false.
  const [clearHistory, setClearHistory] = useState(false);
  const [ban, setBan] = useState(false);
  // Called as a plain function during render. As a component declared here it would be a new type
  // at each render, so its input would be remounted and lose focus.
  const toggle = (label: string, value: boolean, set: (value: boolean) => void, mark: string) => (
    <label className={styles.switchTile}>
      <span>{label}</span>
      <input
        type="checkbox"
        role="switch"
        className={screens.switch}
        checked={value}
        aria-checked={value}
        onChange={(event) => set(event.target.checked)}
        data-kick-option={mark}
      />
    </label>
  );
  return (
    <GameDialog
      title={texts.kickMember}
      content={
        <div className={styles.dialogColumn} data-clan-kick-dialog="">
          <MarkupText
            text={texts.kickName(isolatedMarkup(escapeMarkup(member.profile.username)))}
            style={{ fontSize: 16 }}
          />
          {toggle(texts.removeAllMessages, clearHistory, setClearHistory, "clear-history")}
          {toggle(texts.preventRejoining, ban, setBan, "ban")}
        </div>
      }
      actions={
        <GameDialogActions>
          <DialogButton onPressed={() => dialog?.close()}>{texts.cancel}</DialogButton>
          <DialogButton
            style={{ color: leaveRed }}
            onPressed={() =>
              dialog?.close(
                KickCommand.build((b) => {
                  // The command names the member by profile id; the username serves only for
                  // display.
                  b.member = member.profile.id;
                  b.clearHistory = clearHistory;
                  b.ban = ban;
                }),
              )
            }
            data-clan-kick-confirm=""
          >
            {texts.kick}
          </DialogButton>
        </GameDialogActions>
      }
    />
  );
}
