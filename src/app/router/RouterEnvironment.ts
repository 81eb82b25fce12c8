import type { AppPreferences } from "../../platform";
import { AuthenticationState } from "../../protocol/state";
import type { RedirectInputs } from "./redirects";

/**
 * What the router reads from the views while it evaluates redirects. The router lives for the whole
 * process; the game view that shows it tells it, each time it is built, where the sign-in state and the
 * preferences are.
 */
export class RouterEnvironment {
  private readState: () => AuthenticationState = () => AuthenticationState.unauthenticated();
  private prefs: AppPreferences | null = null;

  attach(readState: () => AuthenticationState, preferences: AppPreferences): void {
    this.readState = readState;
    this.prefs = preferences;
  }

  get inputs(): RedirectInputs {
    return { authenticationState: this.readState(), preferences: this.prefs };
  }
}

/** What the process's router reads; the game view attaches the sign-in state and the preferences. */
export const appRouterEnvironment = new RouterEnvironment();
