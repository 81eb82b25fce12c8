import { type AppPreferences, Logger } from "../../platform";
import type { AuthenticationState } from "../../protocol/state";

const log = Logger.get("VEXMOR.ROUTER");

/** Stored true once the player has finished or skipped the intro. */
export const introSkippedKey = "intro.skipped";

/** The router's own limit on redirects that follow one another without a page in between. */
export const redirectLimit = 5;

/** What the redirects read: the sign-in state and the preferences store, as they are at the moment. */
export interface RedirectInputs {
  readonly authenticationState: AuthenticationState;
  readonly preferences: AppPreferences | null;
}

/** Evaluated on every navigation: a signed-in user has no business on the sign-in page. */
export function topLevelRedirect(state: AuthenticationState, pathname: string): string | null {
  return state.variant === "authenticated" && pathname === "/auth" ? "/" : null;
}

/**
 * Evaluated for every location below "/": the intro until it is skipped, "/" (and "/intro" once skipped)
 * leads to the game,
 * and without a signed-in user everything leads to sign-in.
 */
export function homeRedirect(
  state: AuthenticationState,
  preferences: AppPreferences | null,
  pathname: string,
): string | null {
  if (state.variant === "authenticated") {
    if (preferences?.getBool(introSkippedKey) !== true) return pathname === "/intro" ? null : "/intro";
    // Once done, the intro is never shown again, also when the history leads back to it.
    return pathname === "/" || pathname === "/intro" ? "/game" : null;
  }
  log.fine("Unauthenticated user, redirecting to /auth");
  return "/auth";
}

/** Raised when redirects keep leading on past the limit. */
export class RedirectLimitError extends Error {
  constructor(readonly trail: readonly string[]) {
    super(`Too many redirects: ${trail.join(" -> ")}`);
    this.name = "RedirectLimitError";
  }
}

/** Counts the redirects of one chain; a navigation that stays where it is ends the chain. */
export class RedirectChain {
  private trail: string[] = [];

  /** Records a redirect from `from` to `to`; throws once the chain is longer than the limit. */
  follow(from: string, to: string): void {
    if (this.trail.length === 0) this.trail.push(from);
    this.trail.push(to);
    if (this.trail.length - 1 > redirectLimit) {
      const trail = this.trail;
      this.trail = [];
      log.severe(`Redirect limit of ${redirectLimit} exceeded: ${trail.join(" -> ")}`);
      throw new RedirectLimitError(trail);
    }
  }

  settle(): void {
    this.trail = [];
  }

  get length(): number {
    return Math.max(0, this.trail.length - 1);
  }
}
