import type { AppLocale } from "../l10n";
import type { SignInCredential } from "../model/account";
import type { ObservableState } from "../protocol/notifier";
import type { AuthenticationState } from "../protocol/state";
import { useNotifierState } from "../widgets/hooks";
import { createServiceContext } from "../widgets/services";

/**
 * What views below the sign-in layer use of the authentication controller. The controller itself
 * lives with the app shell, which places it here.
 */
export interface AuthenticationControl extends ObservableState<AuthenticationState> {
  signIn(credential: SignInCredential, locale: AppLocale): void;
  /** Sets the state directly: Retry on the login screen returns to unauthenticated this way. */
  setState(state: AuthenticationState): void;
  authenticationFailure(): void;
  signOut(): void;
  linkUpdate(methods: readonly string[]): void;
}

const service = createServiceContext<AuthenticationControl>(
  "AuthenticationController",
  "useAuthenticationController()",
);

export const AuthenticationControllerContext = service.context;

/** The authentication controller placed by the sign-in layer above the calling view. */
export function useAuthenticationController(caller?: string): AuthenticationControl {
  return service.useService(caller);
}

/** The controller's state; the view re-renders on every new state object. */
export function useAuthenticationState(caller?: string): AuthenticationState {
  const controller = useAuthenticationController(caller ?? "useAuthenticationState");
  return useNotifierState(controller);
}
