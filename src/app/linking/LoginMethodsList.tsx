/*
 * Shows the sign-in methods and links the credential that one of their buttons obtains. The
 * credential arrives as a notification from below, goes to the service, and the answer updates the
 * rows, the authentication controller and the phase. Each phase change then travels up as another
 * notification, together with a control through which the receiver can reset the list. The
 * operations sit in a ref renewed on each render, so callbacks created once still reach current
 * props.
 */
import { useCallback, useRef, useState } from "react";
import {
  SignInCredentialListener,
  type SignInCredentialNotification,
  type SignInHandler,
  useAuthenticationController,
} from "../../auth";
import { AuthLocalizations } from "../../l10n";
import type { SignInCredential } from "../../model/account";
import { errorText, Logger } from "../../platform";
import { isSuccessStatus } from "../../protocol/rest";
import type { AccountLinkService } from "../../protocol/services";
import { CrossFade, Glyph, ProgressSpinner, useMountedRef } from "../../widgets";
import { AccountLinkPhase } from "./AccountLinkPhase";
import {
  AccountLinkStatusNotification,
  type LoginMethodsListControl,
  useSendAccountLinkStatus,
} from "./AccountLinkStatusNotification";
import styles from "./LoginMethodsList.module.css";

const log = Logger.get("VEXMOR.AUTH");

/** The check mark of a linked method. */
export const linkedCodePoint = 0xe156;
export const linkedColour = "rgb(31 111 29)";

export interface LoginMethodsListProps {
  /** The methods to show, in order. */
  handlers: readonly SignInHandler[];
  service: Pick<AccountLinkService, "link">;
  /** The identifiers of the methods already linked; read when the list is created. */
  linkedMethods: readonly string[];
}

/**
 * One row per sign-in method: a check mark for a linked one, else its enabled button. A credential
 * that a button obtains is linked to the account; each change of phase is announced up the tree.
 */
export function LoginMethodsList({ handlers, service, linkedMethods }: LoginMethodsListProps) {
  const texts = AuthLocalizations.of();
  const controller = useAuthenticationController("LoginMethodsList");
  const send = useSendAccountLinkStatus();
  const mounted = useMountedRef();
  const [phase, setPhaseState] = useState<AccountLinkPhase>(AccountLinkPhase.READY);
  // Later changes of the linkedMethods prop have no effect; after creation only a successful link
  // replaces this list.
  const [linked, setLinked] = useState<readonly string[]>(() => [...linkedMethods]);

  // The list's own operations read what is current when an answer comes, not when the call started.
  const ops = useRef({ setPhase: (_next: AccountLinkPhase) => {}, link: async (_c: SignInCredential) => {} });
  // Made once, so each notification carries the same object, and a receiver may keep it across
  // renders because reset looks up the current operation when called.
  const [control] = useState<LoginMethodsListControl>(() => ({
    reset: () => ops.current.setPhase(AccountLinkPhase.READY),
  }));
  // The state value seen by a running closure lags until the next render. This ref changes at
  // once, so of two credentials arriving in the same tick the second already finds PROCESSING.
  const phaseNow = useRef(phase);

  ops.current.setPhase = (next) => {
    // After an unmount an answer may still come; the phase is then neither stored nor announced.
    if (!mounted.current) return;
    phaseNow.current = next;
    setPhaseState(next);
    send(new AccountLinkStatusNotification(next, control));
  };

  ops.current.link = async (credential) => {
    // Only a running call blocks another. From ERROR the user can try again, and from COMPLETE a
    // further method can be linked.
    if (phaseNow.current === AccountLinkPhase.PROCESSING) return;
    ops.current.setPhase(AccountLinkPhase.PROCESSING);
    try {
      const answer = await service.link(credential);
      // A success status without a body counts as a failure too, since the linked methods are read
      // from the body.
      if (!isSuccessStatus(answer.status) || answer.body === undefined) {
        log.warning(`Error linking account, response code is ${answer.status}`);
        ops.current.setPhase(AccountLinkPhase.ERROR);
        return;
      }
      // The answer's list replaces the old one rather than adding to it: a method missing from it
      // loses its check mark.
      const methods = [...answer.body.authentications];
      if (mounted.current) setLinked(methods);
      // Called even when the list is gone, because the account has changed all the same. COMPLETE
      // follows last, so its receivers find the controller already updated.
      controller.linkUpdate(methods);
      ops.current.setPhase(AccountLinkPhase.COMPLETE);
    } catch (error) {
      log.warning(`Error linking account: ${errorText(error)}`, error);
      ops.current.setPhase(AccountLinkPhase.ERROR);
    }
  };

  // Needs no dependencies, as it goes through the ref. The promise can be dropped because link
  // turns a failed service call into the ERROR phase itself.
  const onNotification = useCallback((notification: SignInCredentialNotification) => {
    void ops.current.link(notification.credential);
    return false;
  }, []);

  // Dimming is only visual and disables no button; the check at the start of link is what ignores
  // a credential during PROCESSING.
  const dimmed = phase === AccountLinkPhase.PROCESSING || phase === AccountLinkPhase.COMPLETE;
  return (
    <SignInCredentialListener onNotification={onNotification}>
      <div className={styles.list} data-login-methods={phase.name}>
        <div className={styles.rows} style={{ opacity: dimmed ? 0.7 : 1 }}>
          {handlers.map((handler) => {
            // Identifiers must match exactly. A linked method without a handler gets no row, and a
            // change here switches the child key, which makes the mark fade in.
            const isLinked = linked.includes(handler.id);
            return (
              <div
                key={handler.id}
                className={styles.row}
                data-login-method={handler.id}
                data-linked={isLinked}
              >
                <CrossFade childKey={isLinked ? "linked" : "unlinked"} duration={270} className={styles.mark}>
                  {isLinked ? (
                    <Glyph codePoint={linkedCodePoint} colour={linkedColour} label="linked" />
                  ) : null}
                </CrossFade>
                <div className={styles.button}>{handler.button(!isLinked)}</div>
              </div>
            );
          })}
        </div>
        {phase === AccountLinkPhase.PROCESSING && (
          <div className={styles.progress}>
            <ProgressSpinner />
          </div>
        )}
        {phase === AccountLinkPhase.ERROR && (
          <p className={styles.error} role="alert">
            {texts.failedToLink}
          </p>
        )}
      </div>
    </SignInCredentialListener>
  );
}
