import {
  type FacebookLogin,
  type GoogleSignInClient,
  type GoogleSignInConfig,
  StandinFacebookLogin,
  StandinGoogleSignInClient,
  UnavailableFacebookLogin,
  UnavailableGoogleSignInClient,
} from "../auth";
import { type AdSdk, StandinAdSdk, UnavailableAdSdk } from "../store/ads";

// The settings are read where the stand-in is made: the build turns each read into a literal (see
// scripts/standinEnv.ts), folds the test and leaves out the stand-ins it does not pick.

/**
 * The build's ad SDK (VITE_ADS): the stand-in server's ad page at `serverUrl` for "standin" and
 * "unsupported" (whose set-up fails), else none.
 */
export function buildAdSdk(serverUrl: string): AdSdk {
  return import.meta.env.VITE_ADS === "standin" || import.meta.env.VITE_ADS === "unsupported"
    ? new StandinAdSdk(serverUrl, import.meta.env.VITE_ADS)
    : new UnavailableAdSdk();
}

/** The build's Google sign-in client (VITE_SIGNIN_PROVIDERS): the stand-in's test accounts, or none. */
export function buildGoogleSignInClient(config: GoogleSignInConfig): GoogleSignInClient {
  return import.meta.env.VITE_SIGNIN_PROVIDERS === "standin"
    ? new StandinGoogleSignInClient(config)
    : new UnavailableGoogleSignInClient(config);
}

/** The build's Facebook Login (VITE_SIGNIN_PROVIDERS): the stand-in's test accounts, or none. */
export function buildFacebookLogin(): FacebookLogin {
  return import.meta.env.VITE_SIGNIN_PROVIDERS === "standin"
    ? new StandinFacebookLogin()
    : new UnavailableFacebookLogin();
}
