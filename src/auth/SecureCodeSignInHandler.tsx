import { AuthLocalizations } from "../l10n";
import { SecureCodeAuthentication } from "../model/account";
import type { AppPreferences } from "../platform";
import styles from "./SignInButton.module.css";
import { useSendSignInCredential } from "./SignInCredentialNotification";
import type { SignInHandler } from "./SignInHandler";

/** Where the guest's secure code is kept. */
export const guestCodeKey = "cookie";

export function GuestSignInButton({ preferences }: { preferences: AppPreferences }) {
  const texts = AuthLocalizations.of();
  const send = useSendSignInCredential();
  const signIn = () => {
    // No code yet on a first guest sign-in: the server hands one out.
    const code = preferences.getString(guestCodeKey);
    send(
      SecureCodeAuthentication.build((b) => {
        if (code !== undefined) b.secureCode = code;
      }),
    );
  };
  return (
    <button type="button" className={styles.guest} onClick={signIn}>
      {texts.guestLogin}
    </button>
  );
}

/** The guest sign-in with the secure code the server handed out. Always enabled. */
export class SecureCodeSignInHandler implements SignInHandler {
  readonly id = "code";

  constructor(private readonly preferences: AppPreferences) {}

  button(_enabled = true) {
    return <GuestSignInButton key={this.id} preferences={this.preferences} />;
  }
}
