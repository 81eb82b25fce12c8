/*
 * Shows the sign-in page and keeps its middle part in step with the authentication state. Each
 * state variant selects a body: the buttons, a spinner, a message with or without Retry, or an
 * empty block once signed in. A button's credential rises as a notification to the listener around
 * the buttons, which passes it to the controller; the new state then comes back through the hook
 * and selects the next body. Retry skips that path and sets the state directly.
 */
import { type ReactNode, useCallback, useLayoutEffect, useRef, useState } from "react";
import { AuthLocalizations, CommonLocalizations, LocaleManager } from "../l10n";
import { AuthenticationState } from "../protocol/state";
import { CrossFade, observeSize, PackageAssetImage, ProgressSpinner } from "../widgets";
import { useAuthenticationController, useAuthenticationState } from "./AuthenticationContext";
import styles from "./LoginScreen.module.css";
import { useSignInSetup } from "./providers";
import { SignInCredentialListener, type SignInCredentialNotification } from "./SignInCredentialNotification";
import { SignInHandlersProvider, useSignInHandlers } from "./SignInHandlers";

function SignInButtons() {
  const controller = useAuthenticationController("SignInButtons");
  const manager = LocaleManager.of("SignInButtons");
  const handlers = useSignInHandlers();
  const onNotification = useCallback(
    (notification: SignInCredentialNotification) => {
      // The locale is read when the credential arrives, not at render, so a language chosen in
      // between is the one sent.
      controller.signIn(notification.credential, manager.holder.value);
      return false;
    },
    [controller, manager],
  );
  return (
    <SignInCredentialListener onNotification={onNotification}>
      <div className={styles.buttons}>{handlers.map((handler) => handler.button())}</div>
    </SignInCredentialListener>
  );
}

/**
 * Only undefined hides the alert. Retry is independent of the message, so a failure without text
 * still offers a way back, and a denial shows its text without one.
 */
function MessageBody({ message, retry }: { message: string | undefined; retry: boolean }) {
  const controller = useAuthenticationController("MessageBody");
  const texts = AuthLocalizations.of();
  return (
    <div className={styles.message}>
      {message !== undefined && (
        <p className={styles.error} role="alert">
          {message}
        </p>
      )}
      {retry && (
        <>
          <div className={styles.messageGap} />
          <button
            type="button"
            className={styles.retry}
            onClick={() => controller.setState(AuthenticationState.unauthenticated())}
          >
            {texts.retry}
          </button>
        </>
      )}
    </div>
  );
}

function ServerNotRespondingBody({ message }: { message: string | undefined }) {
  const common = CommonLocalizations.of();
  // A message from the state wins, such as "Server error"; the localized text fills in only where
  // there is none.
  return <MessageBody message={message ?? common.serverNotResponding} retry />;
}

// The bodies without a message never change, so each is one shared element.
const unauthenticatedBody = <SignInButtons />;
const progressBody = <ProgressSpinner />;
const authenticatedBody = <div className={styles.authenticated} />;

/** A policy link of at most two lines, whose end fades out only when its text does not fit them. */
function FooterLink({ href, children }: { href: string; children: ReactNode }) {
  const link = useRef<HTMLAnchorElement>(null);
  const [cut, setCut] = useState(false);
  useLayoutEffect(() => {
    const element = link.current;
    if (element === null) return;
    // Content of 48 pixels in a box of 32 counts as cut, equal heights do not. The value returned
    // by observeSize is handed to React as the effect's cleanup.
    return observeSize(element, () => setCut(element.scrollHeight > element.clientHeight + 0.5));
  }, []);
  return (
    <a
      ref={link}
      className={styles.link}
      data-cut={cut || undefined}
      href={href}
      target="_blank"
      rel="noopener noreferrer"
    >
      {children}
    </a>
  );
}

function Footer() {
  const texts = AuthLocalizations.of();
  const setup = useSignInSetup("LoginScreen");
  return (
    <footer className={styles.footer}>
      <FooterLink href={setup.privacyPolicyUrl}>{texts.privacyPolicy}</FooterLink>
      <FooterLink href={setup.termsOfUseUrl}>{texts.termsOfUse}</FooterLink>
    </footer>
  );
}

/** The sign-in page: the logo, the state of the sign-in below it, and the policy links. */
export function LoginScreen() {
  const state = useAuthenticationState("LoginScreen");
  // The bodies are chosen by variant, and the same variant is the key of the cross-fade below, so
  // two failures with different messages share one key.
  const body = state.when({
    unauthenticated: () => unauthenticatedBody,
    inProgress: () => progressBody,
    failed: (message) => <MessageBody message={message} retry />,
    denied: (message) => <MessageBody message={message} retry={false} />,
    temporaryUnavailable: (message) => <ServerNotRespondingBody message={message} />,
    authenticated: (_token, _locale, _methods, _additionalData) => authenticatedBody,
  });
  // The handlers' provider encloses the cross-fade, so it stays in place while the bodies change.
  return (
    <SignInHandlersProvider>
      <div className={styles.screen}>
        <div className={styles.scroll}>
          <div className={styles.content}>
            <PackageAssetImage
              path="assets/icon.png"
              packageName="vexmorhall.auth"
              width={150}
              height={150}
              alt="Vexmorhall"
            />
            <div className={styles.logoGap} />
            <CrossFade childKey={state.variant} duration={270} className={styles.body}>
              {body}
            </CrossFade>
          </div>
        </div>
        <Footer />
      </div>
    </SignInHandlersProvider>
  );
}
