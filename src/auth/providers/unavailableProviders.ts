/*
 * Implements both sign-in interfaces without any service behind them. signIn and login reject with
 * a PlatformSignInError instead of resolving to null or to a "failed" status, so callers meet the
 * failure as an exception.
 */
import { type FacebookLogin, type FacebookLoginResult, PlatformSignInError } from "./FacebookLogin";
import type { GoogleSignInAccount, GoogleSignInClient, GoogleSignInConfig } from "./GoogleSignInClient";

/** For a build without sign-in services: every sign-in fails as the platform would report it. */
export class UnavailableGoogleSignInClient implements GoogleSignInClient {
  constructor(readonly config: GoogleSignInConfig) {}

  async signIn(): Promise<GoogleSignInAccount | null> {
    throw new PlatformSignInError("sign_in_failed", "Google Sign-In is not available in this build");
  }

  async isSignedIn(): Promise<boolean> {
    return false;
  }

  /**
   * There is no session to clear, so this simply resolves.
   */
  async signOut(): Promise<void> {}
}

export class UnavailableFacebookLogin implements FacebookLogin {
  async login(): Promise<FacebookLoginResult> {
    throw new PlatformSignInError("unavailable", "Facebook Login is not available in this build");
  }
}
