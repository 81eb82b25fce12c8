import {
  type GoogleSignInClient,
  googleSignInConfig,
  type SignInSetup,
  StandinFacebookLogin,
  StandinGoogleSignInClient,
  UnavailableFacebookLogin,
  UnavailableGoogleSignInClient,
} from "../../auth";
import { googleSignInOptions } from "../processOptions";
import { settings } from "../settings";

let google: GoogleSignInClient | undefined;
let shared: SignInSetup | undefined;

/** The process's sign-in services, of the kind the build's settings name. */
export function appSignInSetup(): SignInSetup {
  if (shared) return shared;
  const standin = settings.signInProviders === "standin";
  shared = {
    googleClient() {
      const config = googleSignInConfig(googleSignInOptions.clientId);
      google ??= standin ? new StandinGoogleSignInClient(config) : new UnavailableGoogleSignInClient(config);
      return google;
    },
    facebook: standin ? new StandinFacebookLogin() : new UnavailableFacebookLogin(),
    privacyPolicyUrl: settings.privacyPolicyUrl,
    termsOfUseUrl: settings.termsOfUseUrl,
  };
  return shared;
}
