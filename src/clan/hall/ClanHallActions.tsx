/*
 * Shows the buttons that fit the player's part in the hall and opens what they lead to. The owner
 * gets Manage in place of Members, while Invite depends on canInviteToClan and is disabled when no
 * slot is free. Every handler runs through its own tap debouncer, so the promise it returns
 * decides how long it stays taken.
 */
import { useAppNavigator } from "../../contract";
import { ClanLocalizations } from "../../l10n";
import type { ClanHall } from "../../model/camp";
import { Glyph, useBlockUi, useDialogManager, useTapDebouncer, useToastAnchor } from "../../widgets";
import { useClanController, useClanManagementService } from "../clanLookups";
import { after } from "../shared/after";
import { ClanMembersDialog } from "./ClanMembersDialog";
import { canInviteToClan } from "./canInviteToClan";
import styles from "./hall.module.css";
import { InviteToClanDialog } from "./InviteToClanDialog";

const membersCodePoint = 0xe2eb;
const inviteCodePoint = 0xe2ec;
const manageCodePoint = 0xe57f;

/** The hall's buttons: Members (a member), Invite (who may invite), Manage (the leader). */
export function ClanHallActions({ hall }: { hall: ClanHall }) {
  const texts = ClanLocalizations.of();
  const clan = useClanController("ClanHallActions");
  const service = useClanManagementService("ClanHallActions");
  const dialogs = useDialogManager("ClanHallActions");
  const block = useBlockUi();
  const toasts = useToastAnchor("ClanHallActions");
  const navigator = useAppNavigator();

  // Each waits until its dialog has closed, so that a second tap opens no second dialog.
  const openMembers = useTapDebouncer(async () => {
    await after(270);
    await dialogs.showNow(() => (
      <ClanMembersDialog clan={clan} service={service} hall={hall} dialogs={dialogs} block={block} />
    ));
  });
  const openInvite = useTapDebouncer(async () => {
    await after(270);
    // The dialog gets the hall this handler closed over, not one that arrives while it is open.
    await dialogs.showNow(() => <InviteToClanDialog service={service} hall={hall} toasts={toasts} />);
  });
  // Passes on the push's own result, so the debouncer can wait for the navigation as it does for
  // the dialogs.
  const manage = useTapDebouncer(() => navigator.push("/clan/manage"));

  return (
    <div className={styles.actions}>
      {!hall.owner && (
        <button type="button" className={styles.iconButton} aria-label={texts.members} onClick={openMembers}>
          <Glyph codePoint={membersCodePoint} size={24} />
        </button>
      )}
      {canInviteToClan(hall) && (
        <button
          type="button"
          className={styles.iconButton}
          aria-label={texts.invite}
          disabled={!hall.freeSlots}
          onClick={openInvite}
        >
          <Glyph codePoint={inviteCodePoint} size={24} />
        </button>
      )}
      {hall.owner && (
        <button type="button" className={styles.iconButton} aria-label={texts.manage} onClick={manage}>
          <Glyph codePoint={manageCodePoint} size={24} />
        </button>
      )}
    </div>
  );
}
