/*
 * Builds the app's sign-in services on the first call and returns that same object afterwards, so
 * its callers share one Facebook login and one Google client.
 */
import { type GoogleSignInClient, googleSignInConfig, type SignInSetup } from "../../auth";
import { googleSignInOptions } from "../processOptions";
import { settings } from "../settings";
import { buildFacebookLogin, buildGoogleSignInClient } from "../standinChoices";

let google: GoogleSignInClient | undefined;
let shared: SignInSetup | undefined;

/** The process's sign-in services, of the kind the build's settings name. */
export function appSignInSetup(): SignInSetup {
  if (shared) return shared;
  shared = {
    googleClient() {
      const config = googleSignInConfig(googleSignInOptions.clientId);
      // Made on first use and then kept: a client id changed later does not reach it.
      google ??= buildGoogleSignInClient(config);
      return google;
    },
    facebook: buildFacebookLogin(),
    privacyPolicyUrl: settings.privacyPolicyUrl,
    termsOfUseUrl: settings.termsOfUseUrl,
  };
  return shared;
}
