/*
 * Lists the clan's members and runs the whole course of leaving: ask, block the interface, send
 * the request, then close and hand the new state to the clan controller. Any failure on the way is
 * logged and leaves both the dialog and the hall as they were.
 */
import { ClanLocalizations } from "../../l10n";
import type { ClanHall } from "../../model/camp";
import { Logger } from "../../platform";
import { isSuccessStatus } from "../../protocol/rest";
import type { ClanManagementService } from "../../protocol/services";
import {
  DialogButton,
  type DialogManager,
  GameDialog,
  GameDialogActions,
  type Unblock,
  useDialogRoute,
} from "../../widgets";
import type { ClanController } from "../ClanController";
import { ClanMemberRow } from "../shared/ClanMemberRow";
import { leaveRed } from "./hallStyles";
import { LeaveClanDialog } from "./LeaveClanDialog";

const log = Logger.get("CLAN");

export interface ClanMembersDialogProps {
  clan: ClanController;
  service: Pick<ClanManagementService, "leave">;
  hall: ClanHall;
  dialogs: DialogManager;
  /**
   * Blocks the interface and returns the call that lifts the block; whoever blocks must make that
   * call.
   */
  block: () => Unblock;
}

/** The members of the hall it was opened with, and the way out of the clan. */
export function ClanMembersDialog({ clan, service, hall, dialogs, block }: ClanMembersDialogProps) {
  const texts = ClanLocalizations.of();
  const dialog = useDialogRoute<void>();

  const leave = async () => {
    const confirmed = await dialogs.showNow<boolean>(() => <LeaveClanDialog hall={hall} />);
    // Staying, or closing the question without an answer, ends here. So does a members dialog that
    // was closed while the question stood open.
    if (confirmed !== true || dialog?.closed === true) return;
    const unblock = block();
    let answer: Awaited<ReturnType<typeof service.leave>>;
    try {
      answer = await service.leave(hall.details.info.id);
    } catch (error) {
      log.warning("Error leaving clan", error);
      return;
    } finally {
      // Runs after an answer and after a thrown error alike, so a failed request cannot leave the
      // interface blocked.
      unblock();
    }
    if (!isSuccessStatus(answer.status)) {
      log.warning(`Failed to leave clan, status code ${answer.status}`);
      return;
    }
    dialog?.close();
    // An answer without a hall means the player has no clan any more, so the controller gets null
    // rather than undefined.
    clan.update(answer.body?.hall ?? null);
  };

  return (
    <GameDialog
      title={texts.members}
      content={
        <div data-clan-members="" style={{ display: "flex", flexDirection: "column" }}>
          {hall.details.members.map((member) => (
            <ClanMemberRow key={member.profile.id} member={member} />
          ))}
        </div>
      }
      actions={
        <GameDialogActions>
          <DialogButton style={{ color: leaveRed }} onPressed={leave}>
            {texts.leave}
          </DialogButton>
          <DialogButton
            onPressed={() => new Promise<void>((done) => setTimeout(() => done(dialog?.close()), 135))}
          >
            {texts.close}
          </DialogButton>
        </GameDialogActions>
      }
    />
  );
}
