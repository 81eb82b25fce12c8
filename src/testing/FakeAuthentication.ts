import type { AuthenticationControl } from "../auth";
import type { AppLocale } from "../l10n";
import type { SignInCredential } from "../model/account";
import { StateNotifier } from "../protocol/notifier";
import { AuthenticationState } from "../protocol/state";
import { ImmutableMap, Locale } from "../protocol/wire";

/**
 * The authentication controller's stand-in: a test sets its state by hand and reads what views asked of
 * it. Sign-out and an authentication failure end in the unauthenticated state, as the real controller's
 * do; a link update changes the signed-in methods.
 */
export class FakeAuthentication extends StateNotifier<AuthenticationState> implements AuthenticationControl {
  /** The credentials views signed in with, each with the locale it was sent in ("en_US"). */
  readonly signIns: [SignInCredential, string][] = [];
  readonly linkUpdates: string[][] = [];
  signOuts = 0;
  failures = 0;

  /** Signed out unless a state is given. */
  constructor(initial: AuthenticationState = AuthenticationState.unauthenticated()) {
    super(initial);
  }

  /** Signed in with token "token-1" and no seeds. */
  static signedIn(
    methods: readonly string[] = ["code"],
    locale = new Locale("en", { countryCode: "US" }),
  ): FakeAuthentication {
    return new FakeAuthentication(
      AuthenticationState.authenticated("token-1", locale, [...methods], ImmutableMap.empty()),
    );
  }

  setState(state: AuthenticationState): void {
    this.state = state;
  }

  signIn(credential: SignInCredential, locale: AppLocale): void {
    this.signIns.push([credential, locale.toString()]);
  }

  authenticationFailure(): void {
    this.failures++;
    this.state = AuthenticationState.unauthenticated();
  }

  signOut(): void {
    this.signOuts++;
    this.state = AuthenticationState.unauthenticated();
  }

  linkUpdate(methods: readonly string[]): void {
    this.linkUpdates.push([...methods]);
    const state = this.state;
    if (state.variant !== "authenticated") return;
    this.state = AuthenticationState.authenticated(
      state.token,
      state.locale,
      [...methods],
      state.additionalData,
    );
  }
}
