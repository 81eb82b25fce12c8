import { vi } from "vitest";
import {
  type FacebookLogin,
  type FacebookLoginOptions,
  type FacebookLoginResult,
  type GoogleSignInAccount,
  type GoogleSignInClient,
  googleSignInConfig,
  type SignInSetup,
  standinToken,
} from "../auth";

// The sign-in providers' stand-ins: each answers what the test sets, a cancelled choice until then.

export class FakeGoogle implements GoogleSignInClient {
  readonly config = googleSignInConfig(undefined);
  /** The next account choice; null is a cancelled one. */
  next: () => Promise<GoogleSignInAccount | null> = async () => null;
  signIn = vi.fn(() => this.next());
  isSignedIn = vi.fn(async () => false);
  signOut = async () => {};

  /** The choice of the account with this address, its token made as the stand-in server reads it. */
  static account(email = "ada.stone@example.org"): GoogleSignInAccount {
    return { email, authentication: async () => ({ idToken: standinToken("google", email) }) };
  }
}

export class FakeFacebook implements FacebookLogin {
  static readonly cancelled = async (): Promise<FacebookLoginResult> => ({
    status: "cancelled",
    message: "User cancelled",
  });

  /** A sign-in of the account with this address, its token made as the stand-in server reads it. */
  static signsIn(email = "mira.vale@example.org"): () => Promise<FacebookLoginResult> {
    return async () => ({
      status: "success",
      accessToken: { tokenString: standinToken("facebook", email), type: "classic" },
    });
  }

  next: () => Promise<FacebookLoginResult>;
  login = vi.fn((_options: FacebookLoginOptions) => this.next());

  constructor(next: () => Promise<FacebookLoginResult> = FakeFacebook.cancelled) {
    this.next = next;
  }
}

/** The sign-in layer's setup over the two fakes. */
export function fakeSignInSetup(google = new FakeGoogle(), facebook = new FakeFacebook()): SignInSetup {
  return {
    googleClient: () => google,
    facebook,
    privacyPolicyUrl: "https://vexmorhall.example/privacy",
    termsOfUseUrl: "https://vexmorhall.example/terms",
  };
}
