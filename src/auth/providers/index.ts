export type { ChooserAccount } from "./AccountChooser";
export {
  type FacebookAccessToken,
  type FacebookLogin,
  type FacebookLoginOptions,
  type FacebookLoginResult,
  type FacebookLoginStatus,
  facebookLoginOptions,
  PlatformSignInError,
} from "./FacebookLogin";
export {
  type GoogleSignInAccount,
  type GoogleSignInClient,
  type GoogleSignInConfig,
  googleSignInConfig,
} from "./GoogleSignInClient";
export { type SignInSetup, SignInSetupContext, useSignInSetup } from "./SignInSetup";
export { StandinFacebookLogin, StandinGoogleSignInClient, standinToken } from "./standinProviders";
export { UnavailableFacebookLogin, UnavailableGoogleSignInClient } from "./unavailableProviders";
