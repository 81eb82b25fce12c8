/*
 * Renders a member's row with its admin actions, each of which opens a dialog, sends a request and
 * brings the result into the shared clan controller. A title change is shown at once from local
 * state and later merged as a single member into the controller's current hall, while a kick is
 * answered with a whole hall. Refused requests make the controller read the hall again, so the row
 * falls back to what the server holds.
 */
import { useState } from "react";
import { ClanLocalizations } from "../../l10n";
import type { ClanHall, ClanMember, KickCommand } from "../../model/camp";
import { Logger } from "../../platform";
import { isSuccessStatus } from "../../protocol/rest";
import { Glyph, useDialogManager, useMountedRef } from "../../widgets";
import { useClanController, useClanManagementService } from "../clanLookups";
import { ClanMemberRow } from "../shared/ClanMemberRow";
import { KickMemberDialog } from "./KickMemberDialog";
import { MemberTitleDialog } from "./MemberTitleDialog";
import styles from "./manage.module.css";

const log = Logger.get("VEXMOR.CLAN.MANAGE");
const titleCodePoint = 0xf8ca;
const kickCodePoint = 0xf7eb;

/** The hall with the member of the reply's player replaced by the reply. */
export function withMember(hall: ClanHall, changed: ClanMember): ClanHall {
  // Builds a new hall and leaves the given one as it was. With members 1001, 12 and 13 and a reply
  // for 13, only the third entry is exchanged; if no id matches, the members stay the same.
  return hall.rebuild((b) => {
    b.details.members.map((member) => (member.profile.id === changed.profile.id ? changed : member));
  });
}

/** One member with Change Title and, but for the leader, Kick. */
export function ClanMemberAdminRow({ hall, member }: { hall: ClanHall; member: ClanMember }) {
  const texts = ClanLocalizations.of();
  const clan = useClanController("ClanMemberAdminRow");
  const service = useClanManagementService("ClanMemberAdminRow");
  const dialogs = useDialogManager("ClanMemberAdminRow");
  const mounted = useMountedRef();
  // Undefined means that no title is on its way. An empty string is a real pending title, so
  // checks must compare with undefined and not test for truth.
  const [pendingTitle, setPendingTitle] = useState<string | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const clanId = hall.details.info.id;
  const id = member.profile.id;
  // A copy for display only; the hall's member keeps its old title until a reply is merged.
  const shown =
    pendingTitle === undefined
      ? member
      : member.rebuild((b) => {
          b.title = pendingTitle;
        });

  const changeTitle = async () => {
    const title = await dialogs.showNow<string>(() => <MemberTitleDialog member={member} />);
    // A dismissed dialog gives undefined, while an empty title passes and is sent.
    if (title === undefined) return;
    setPendingTitle(title);
    try {
      const answer = await service.setMemberTitle(clanId, id, title);
      if (isSuccessStatus(answer.status) && answer.body !== undefined) {
        // The hall as it is now, which may have changed while the title was on its way; one the
        // controller has dropped (the clan left or lost meanwhile) stays dropped.
        const current = clan.state;
        if (current !== null && current.details.info.id === clanId) {
          clan.update(withMember(current, answer.body));
        } else {
          log.fine(`Dropping member ${id} title answered after the clan's hall was gone`);
        }
        // Cleared after the controller update, so the row goes from the pending title to the
        // confirmed one without showing the old title between them.
        if (mounted.current) setPendingTitle(undefined);
        return;
      }
      log.warning(`Failed to update member ${id} title, response code ${answer.status}`);
    } catch (error) {
      log.warning(`Failed to update member ${id} title`, error);
    }
    // Dropping the pending title brings the member's old one back on screen, and the refresh then
    // fetches the server's state.
    if (mounted.current) {
      setPendingTitle(undefined);
      void clan.refresh();
    }
  };

  const kick = async () => {
    const command = await dialogs.showNow<KickCommand>(() => <KickMemberDialog member={member} />);
    if (command === undefined) return;
    setBusy(true);
    try {
      const answer = await service.kick(clanId, command);
      if (isSuccessStatus(answer.status) && answer.body !== undefined) {
        // The reply is the complete hall after the kick and replaces the controller's state as it
        // is.
        clan.update(answer.body);
      } else {
        log.warning(`Failed to kick member, status code ${answer.status}`);
        void clan.refresh();
      }
    } catch (error) {
      log.warning("Error kicking member", error);
    } finally {
      // Runs after success, refusal and error alike. A successful kick may already have removed
      // this row, hence the mounted check.
      if (mounted.current) setBusy(false);
    }
  };

  // Either action dims the row and locks Change Title, but Kick looks at busy alone and stays
  // usable while a title is pending.
  const working = pendingTitle !== undefined || busy;
  return (
    <div className={styles.adminRow} data-clan-admin-row={id}>
      <div
        className={`${styles.adminMember} ${working ? styles.pending : ""}`}
        data-pending={working || undefined}
      >
        <ClanMemberRow member={shown} />
      </div>
      <button
        type="button"
        className={styles.iconButton}
        title={texts.changeTitle}
        aria-label={texts.changeTitle}
        disabled={working}
        onClick={() => void changeTitle()}
        data-clan-change-title=""
      >
        <Glyph codePoint={titleCodePoint} size={22} />
      </button>
      {!member.owner && (
        <button
          type="button"
          className={styles.iconButton}
          title={texts.kick}
          aria-label={texts.kick}
          disabled={busy}
          onClick={() => void kick()}
          data-clan-kick=""
        >
          <Glyph codePoint={kickCodePoint} size={22} />
        </button>
      )}
    </div>
  );
}
