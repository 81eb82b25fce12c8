/*
 * Offers Facebook login as one of the sign-in choices. The handler keeps the login client and
 * hands out a keyed button element; a press runs one login attempt and turns a successful token
 * into a credential. The credential leaves through the notification hook, so nothing here touches
 * the authentication controller. Other results and thrown errors end in the log, and the button
 * can be pressed again.
 */
import { useState } from "react";
import { AuthLocalizations } from "../l10n";
import { FacebookAuthentication } from "../model/account";
import { Logger } from "../platform";
import { useMountedRef } from "../widgets";
import { FacebookMark, IconGlyph } from "../widgets/glyph";
import { type FacebookLogin, facebookLoginOptions, PlatformSignInError } from "./providers";
import styles from "./SignInButton.module.css";
import { useSendSignInCredential } from "./SignInCredentialNotification";
import type { SignInHandler } from "./SignInHandler";

const log = Logger.get("VEXMOR.AUTH.FACEBOOK");

/** The icon font's Facebook mark (drawn without the glyph table, so the login screen loads no other icon). */
export const facebookCodePoint = 0xe255;

export interface FacebookSignInButtonProps {
  login: FacebookLogin;
  enabled?: boolean;
}

export function FacebookSignInButton({ login, enabled = true }: FacebookSignInButtonProps) {
  const texts = AuthLocalizations.of();
  const send = useSendSignInCredential();
  const [running, setRunning] = useState(false);
  const mounted = useMountedRef();

  const signIn = async () => {
    setRunning(true);
    log.info("Performing Facebook sign in");
    try {
      const result = await login.login(facebookLoginOptions);
      // A success that carries no access token takes the failure branch too, so a credential is
      // never built without one.
      if (result.status === "success" && result.accessToken !== undefined) {
        log.info("Facebook sign in successful");
        const token = result.accessToken;
        send(
          FacebookAuthentication.build((b) => {
            b.accessToken = token.tokenString;
            b.limited = token.type === "limited";
          }),
        );
      } else {
        log.warning(
          `Facebook sign in failed with status: LoginStatus.${result.status} and message: ${result.message ?? "null"}`,
        );
      }
    } catch (error) {
      // Both kinds of error stop here as warnings, so a failed login leaves the page standing;
      // only the wording differs.
      if (error instanceof PlatformSignInError) log.warning("Facebook sign in error", error);
      else log.warning("Facebook sign in failed", error);
    } finally {
      // The login can outlast the button, so the state is reset only while the button is still
      // mounted.
      if (mounted.current) setRunning(false);
    }
  };

  return (
    <button type="button" className={styles.provider} disabled={!enabled || running} onClick={signIn}>
      <IconGlyph icon={FacebookMark} codePoint={facebookCodePoint} size={24} />
      <span>{texts.loginWithFacebook}</span>
    </button>
  );
}

/** Sign-in with Facebook Login. */
export class FacebookSignInHandler implements SignInHandler {
  readonly id = "facebook";

  constructor(private readonly login: FacebookLogin) {}

  button(enabled = true) {
    return <FacebookSignInButton key={this.id} login={this.login} enabled={enabled} />;
  }
}
