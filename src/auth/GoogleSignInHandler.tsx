/*
 * Offers Google sign-in as one of the sign-in choices. The handler holds the client, wakes it when
 * constructed and hands out a keyed button. A press goes through two awaited steps, choosing an
 * account and then fetching its tokens, and either step can end the attempt with only a log line.
 * An identity token that passes the checks is sent up as a credential through the notification
 * hook.
 */
import { useState } from "react";
import { AuthLocalizations } from "../l10n";
import { GoogleAuthentication } from "../model/account";
import { Logger } from "../platform";
import { PackageAssetImage, useMountedRef } from "../widgets";
import type { GoogleSignInClient } from "./providers";
import styles from "./SignInButton.module.css";
import { useSendSignInCredential } from "./SignInCredentialNotification";
import type { SignInHandler } from "./SignInHandler";

const log = Logger.get("VEXMOR.AUTH.GOOGLE");
export interface GoogleSignInButtonProps {
  client: GoogleSignInClient;
  enabled?: boolean;
}

export function GoogleSignInButton({ client, enabled = true }: GoogleSignInButtonProps) {
  const texts = AuthLocalizations.of();
  const send = useSendSignInCredential();
  const [running, setRunning] = useState(false);
  const mounted = useMountedRef();

  // Every way out is a plain return after its log line, so signIn can reset the running state in
  // one place whatever happened.
  const attempt = async () => {
    log.info("Performing Google sign in...");
    let account: Awaited<ReturnType<GoogleSignInClient["signIn"]>>;
    try {
      account = await client.signIn();
    } catch (error) {
      log.severe("Error receiving google authentication", error);
      return;
    }
    // A null account is the answer of a cancelled choice, not an error, hence the info level.
    if (account === null) {
      log.info("Google sign in returned null");
      return;
    }
    log.info(`Got GoogleSignInAccount: ${account.email}`);
    let idToken: string | null;
    try {
      ({ idToken } = await account.authentication());
    } catch (error) {
      // Caught here too: a failed token fetch must leave the screen usable, not crash it.
      log.severe("Error receiving google authentication tokens", error);
      return;
    }
    // Two awaits have passed since the press; if the button has gone meanwhile, the token is
    // dropped and no credential is sent.
    if (!mounted.current) return;
    if (idToken === null || idToken === "") {
      log.warning("Google sign in gave no identity token");
      return;
    }
    // The builder callback gets a constant already narrowed to string, while idToken is a variable
    // that may hold null.
    const token = idToken;
    send(
      GoogleAuthentication.build((b) => {
        b.idToken = token;
      }),
    );
  };

  const signIn = async () => {
    setRunning(true);
    try {
      await attempt();
    } finally {
      if (mounted.current) setRunning(false);
    }
  };

  return (
    <button type="button" className={styles.provider} disabled={!enabled || running} onClick={signIn}>
      <PackageAssetImage
        path="assets/google_logo.png"
        packageName="vexmorhall.auth"
        width={20}
        height={20}
        className={styles.icon}
      />
      <span>{texts.loginWithGoogle}</span>
    </button>
  );
}

/** Sign-in with Google Sign-In. */
export class GoogleSignInHandler implements SignInHandler {
  readonly id = "google";

  constructor(private readonly client: GoogleSignInClient) {
    // Wakes the client up early; the answer itself is not needed.
    client.isSignedIn().catch((error: unknown) => log.warning("Google sign-in client set-up failed", error));
  }

  button(enabled = true) {
    return <GoogleSignInButton key={this.id} client={this.client} enabled={enabled} />;
  }
}
