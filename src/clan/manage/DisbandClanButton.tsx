/*
 * Runs the disbanding of a clan from the tap to leaving the page. A tap passes a guard against
 * repeats, pauses briefly, then asks for confirmation; only a confirmed true sends the request,
 * during which the whole UI is blocked. Success pops the page and hands the controller the reply's
 * hall or null, while a failure is logged and changes nothing.
 */
import { useRef, useState } from "react";
import { useAppNavigator } from "../../contract";
import { ClanLocalizations } from "../../l10n";
import type { ClanHall, ClanUpdateEvent } from "../../model/camp";
import { Logger } from "../../platform";
import { isSuccessStatus, type RestAnswer } from "../../protocol/rest";
import { useBlockUi, useDialogManager, useMountedRef } from "../../widgets";
import { useClanController, useClanManagementService } from "../clanLookups";
import { after } from "../shared/after";
import { DisbandClanDialog } from "./DisbandClanDialog";
import styles from "./manage.module.css";

const log = Logger.get("VEXMOR.CLAN.MANAGE");
const nextFrame = (run: () => void) => requestAnimationFrame(() => run());

/** "Disband Clan": asks for the clan's name, then ends the clan and leaves the page. */
export function DisbandClanButton({ hall }: { hall: ClanHall }) {
  const texts = ClanLocalizations.of();
  const clan = useClanController("DisbandClanButton");
  const service = useClanManagementService("DisbandClanButton");
  const dialogs = useDialogManager("DisbandClanButton");
  const block = useBlockUi();
  const navigator = useAppNavigator("DisbandClanButton");
  const mounted = useMountedRef();
  // A ref changes at once, whereas the busy state disables the button only after a render; a
  // second tap in between is stopped by the ref.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const disband = async () => {
    const confirmed = await dialogs.showNow<boolean>(() => <DisbandClanDialog hall={hall} />);
    if (confirmed !== true || !mounted.current) return;
    const unblock = block();
    let answer: RestAnswer<ClanUpdateEvent>;
    try {
      answer = await service.deleteClan(hall.details.info.id, hall.details.info.name);
    } catch (error) {
      log.warning("Failed to delete clan", error);
      return;
    } finally {
      // Runs before the return in the catch takes effect too, so no outcome of the request leaves
      // the UI blocked.
      unblock();
    }
    if (!isSuccessStatus(answer.status)) {
      log.warning(`Failed to delete clan, status code ${answer.status}`);
      return;
    }
    // The mounted check must come before the update: a null hall removes this button from the
    // page. The pop itself waits for the next frame and so runs after the update.
    if (mounted.current) nextFrame(() => navigator.pop());
    clan.update(answer.body?.hall ?? null);
  };

  const tap = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await after(135);
      await disband();
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <button
      type="button"
      className={styles.disband}
      disabled={busy}
      onClick={() => void tap()}
      data-clan-disband=""
    >
      {texts.disbandClan}
    </button>
  );
}
