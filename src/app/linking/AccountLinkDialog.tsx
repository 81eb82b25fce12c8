/*
 * Offers the login methods for linking and closes itself shortly after one succeeds. The list
 * inside does the linking and sends its phase up; the listener around it copies that phase into
 * the dialog's state, which decides whether the big check mark and the Later button are shown.
 * COMPLETE also starts the close timer, whose delay leaves the mark visible for about a second.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import type { SignInHandler } from "../../auth";
import { AuthLocalizations } from "../../l10n";
import type { AccountLinkService } from "../../protocol/services";
import {
  DialogButton,
  GameDialog,
  GameDialogActions,
  Glyph,
  useDialogRoute,
  useMountedRef,
} from "../../widgets";
import { AccountLinkPhase } from "./AccountLinkPhase";
import {
  AccountLinkStatusListener,
  type AccountLinkStatusNotification,
} from "./AccountLinkStatusNotification";
import { LoginMethodsList, linkedCodePoint, linkedColour } from "./LoginMethodsList";

/** How long the dialog stays after a successful link. */
export const linkedCloseDelayMs = 1080;

export interface AccountLinkDialogProps {
  handlers: readonly SignInHandler[];
  service: Pick<AccountLinkService, "link">;
}

/** "Save your progress?": the login methods to link, none of them linked yet. */
export function AccountLinkDialog({ handlers, service }: AccountLinkDialogProps) {
  const texts = AuthLocalizations.of();
  const dialog = useDialogRoute();
  const mounted = useMountedRef();
  const [phase, setPhase] = useState<AccountLinkPhase>(AccountLinkPhase.READY);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The ref is read at unmount, not when the effect ran, so the timer cleared is the latest one.
  useEffect(() => () => clearTimeout(closeTimer.current), []);

  const onNotification = useCallback(
    (notification: AccountLinkStatusNotification) => {
      // The dialog never sets a phase itself; it only mirrors the list, and both begin in READY.
      setPhase(notification.phase);
      if (notification.phase === AccountLinkPhase.COMPLETE) {
        // A second COMPLETE within the delay starts the wait over, so at most one timer is
        // pending.
        clearTimeout(closeTimer.current);
        closeTimer.current = setTimeout(() => {
          if (mounted.current) dialog?.close();
        }, linkedCloseDelayMs);
      }
      return false;
    },
    [dialog, mounted],
  );

  // While complete, the actions are left out and closing is up to the timer. The empty
  // linkedMethods array made on each render does no harm, because the list reads it only when it
  // is created.
  const complete = phase === AccountLinkPhase.COMPLETE;
  return (
    <GameDialog
      title={texts.saveProgressTitle}
      content={
        <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>
          <p style={{ margin: 0 }}>{texts.saveProgressText}</p>
          <div style={{ position: "relative" }}>
            <AccountLinkStatusListener onNotification={onNotification}>
              <LoginMethodsList handlers={handlers} service={service} linkedMethods={[]} />
            </AccountLinkStatusListener>
            {complete && (
              <div
                data-link-complete=""
                style={{
                  position: "absolute",
                  inset: 0,
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                }}
              >
                <Glyph codePoint={linkedCodePoint} colour={linkedColour} size={64} />
              </div>
            )}
          </div>
        </div>
      }
      actions={
        complete ? undefined : (
          <GameDialogActions>
            <DialogButton onPressed={() => dialog?.close()}>{texts.later}</DialogButton>
          </GameDialogActions>
        )
      }
    />
  );
}
