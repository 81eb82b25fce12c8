/*
 * Offers Close and Join under a clan's details and carries the join through. The guard is held
 * from the tap until shortly after the answer, so the dialog cannot be dismissed from outside and
 * a second join cannot start. Any result from the server closes the dialog with that result; then
 * either the controller receives the new hall or the opener hears of the refusal. A thrown error
 * or a bad status is only logged, and the dialog stays open.
 */
import { useState } from "react";
import { ClanLocalizations } from "../../l10n";
import {
  type ClanDetails,
  ClanJoinDesync,
  ClanJoinFailure,
  type ClanJoinResult,
  ClanJoinSuccess,
} from "../../model/camp";
import { Logger } from "../../platform";
import { isSuccessStatus, type RestAnswer } from "../../protocol/rest";
import type { ClanDiscoveryService, ClanService } from "../../protocol/services";
import {
  Color,
  CrossFade,
  DialogButton,
  GameDialogActions,
  Glyph,
  showGameToast,
  useDialogRoute,
  useMountedRef,
  useToastAnchor,
} from "../../widgets";
import type { ClanController } from "../ClanController";
import styles from "../shared/clanScreens.module.css";
import type { ClanInfoOpener } from "./ClanInfoOpener";
import type { JoinGuard } from "./ClanInfoScreen";

const log = Logger.get("CLAN");
const failureCodePoint = 0xf02a1;
const errorColour = new Color(207, 102, 121);

export interface ClanJoinBarProps {
  // The discovery service is the opener's; joins go through the clan service.
  discovery: ClanDiscoveryService;
  service: Pick<ClanService, "join">;
  controller: ClanController;
  opener: ClanInfoOpener;
  /**
   * Undefined until the details are loaded; the bar is then empty.
   */
  details: ClanDetails | undefined;
  guard: JoinGuard;
}

/** Close and Join under a loaded clan; a spinner while the join runs. */
export function ClanJoinBar({ service, controller, opener, details, guard }: ClanJoinBarProps) {
  const texts = ClanLocalizations.of();
  const dialog = useDialogRoute<ClanJoinResult>();
  const toasts = useToastAnchor("ClanJoinBar");
  const mounted = useMountedRef();
  const [busy, setBusy] = useState(false);

  const joinClan = async (clanId: number) => {
    // Tests the guard and not the busy state, because the guard changes at once while the state
    // waits for the next render.
    if (guard.busy) return;
    guard.busy = true;
    setBusy(true);
    let answer: RestAnswer<ClanJoinResult> | undefined;
    try {
      answer = await service.join(clanId);
    } catch (error) {
      log.warning("Failed to join clan", error);
    }
    // Keeps the spinner and the guard for 270 ms past the answer, as long as the cross-fade lasts.
    // It is scheduled ahead of the early returns below, so each of them still releases the guard.
    setTimeout(() => {
      guard.busy = false;
      if (mounted.current) setBusy(false);
    }, 270);
    if (answer === undefined) return;
    if (!isSuccessStatus(answer.status)) {
      log.warning(`Clan join request unsuccessful, status code ${answer.status}`);
      return;
    }
    const result = answer.body;
    // Read before closing, since the dialog would count as closed afterwards and the failure toast
    // below would be skipped.
    const shown = mounted.current && dialog?.closed !== true;
    if (shown) dialog?.close(result);
    if (result instanceof ClanJoinSuccess || result instanceof ClanJoinDesync) {
      // Runs even when the dialog is already gone, because the player's clan has to be updated
      // either way.
      controller.update(result.hall);
    } else if (result instanceof ClanJoinFailure) {
      if (shown) {
        showGameToast({
          durationMs: 4000,
          anchor: toasts,
          icon: <Glyph codePoint={failureCodePoint} size={40} />,
          colour: errorColour,
          title: texts.failedToJoin,
        });
      }
      // Outside the check above, so the opener learns of a refusal even when no toast can be
      // shown.
      opener.onJoinFailed();
    }
  };

  // Busy comes first, so the spinner shows during a join although the details are still there.
  const key = busy ? "busy" : details === undefined ? "none" : "join";
  return (
    <CrossFade childKey={key} duration={270}>
      {busy ? (
        <GameDialogActions>
          <button type="button" className={styles.raised} disabled aria-label={texts.join}>
            <span className={styles.spinner} role="progressbar" />
          </button>
        </GameDialogActions>
      ) : details === undefined ? null : (
        <GameDialogActions>
          <DialogButton onPressed={() => dialog?.close()}>{texts.close}</DialogButton>
          <button
            type="button"
            className={styles.raised}
            data-clan-join=""
            onClick={() => void joinClan(details.info.id)}
          >
            {texts.join}
          </button>
        </GameDialogActions>
      )}
    </CrossFade>
  );
}
