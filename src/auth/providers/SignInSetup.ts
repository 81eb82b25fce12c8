import { createServiceContext } from "../../widgets/services";
import type { FacebookLogin } from "./FacebookLogin";
import type { GoogleSignInClient } from "./GoogleSignInClient";

/** The sign-in services and fixed addresses the app gives the sign-in screens. */
export interface SignInSetup {
  /** The one Google sign-in client of the process, made on first use. */
  googleClient(): GoogleSignInClient;
  readonly facebook: FacebookLogin;
  readonly privacyPolicyUrl: string;
  readonly termsOfUseUrl: string;
}

const service = createServiceContext<SignInSetup>("SignInSetup", "useSignInSetup()");

export const SignInSetupContext = service.context;

export function useSignInSetup(caller?: string): SignInSetup {
  return service.useService(caller);
}
