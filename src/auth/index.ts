export {
  type AuthenticationControl,
  AuthenticationControllerContext,
  useAuthenticationController,
  useAuthenticationState,
} from "./AuthenticationContext";
export { FacebookSignInButton, FacebookSignInHandler, facebookCodePoint } from "./FacebookSignInHandler";
export { authFeature } from "./feature";
export { GoogleSignInButton, GoogleSignInHandler } from "./GoogleSignInHandler";
export { LoginScreen } from "./LoginScreen";
export * from "./providers";
export { GuestSignInButton, guestCodeKey, SecureCodeSignInHandler } from "./SecureCodeSignInHandler";
export {
  SignInCredentialListener,
  SignInCredentialNotification,
  useSendSignInCredential,
} from "./SignInCredentialNotification";
export type { SignInHandler } from "./SignInHandler";
export { SignInHandlersProvider, signInHandlerKinds, useSignInHandlers } from "./SignInHandlers";
