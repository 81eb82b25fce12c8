import { createContext, type ReactNode, useContext, useRef } from "react";
import { callerDescription } from "../../widgets/services";
import type { AuthenticatedState } from "./AuthenticatedState";

const AuthenticationContext = createContext<AuthenticatedState | null>(null);

function sameIdentity(a: AuthenticatedState, b: AuthenticatedState): boolean {
  return (
    a.token === b.token &&
    a.locale.equals(b.locale) &&
    a.methods.length === b.methods.length &&
    a.methods.every((method, i) => method === b.methods[i])
  );
}

/**
 * Holds the signed-in state for the views below the shell. Its readers hear of a new state only when
 * the token, the locale or the linked methods differ.
 */
export function Authentication({ state, children }: { state: AuthenticatedState; children?: ReactNode }) {
  const held = useRef(state);
  if (held.current !== state && !sameIdentity(held.current, state)) held.current = state;
  return <AuthenticationContext.Provider value={held.current}>{children}</AuthenticationContext.Provider>;
}

/** Raised by `Authentication.of` outside the signed-in shell. */
export class AuthenticationLookupError extends Error {
  constructor(caller: string) {
    super(
      [
        "Authentication.of() called with a context that does not contain an Authentication.",
        "No Authentication ancestor could be found starting from the context that was passed to " +
          "Authentication.of(). This usually happens when the context used comes from the very view " +
          "that creates the Authentication.",
        `The context used was:\n  ${caller}`,
      ].join("\n"),
    );
    this.name = "AuthenticationLookupError";
  }
}

/** The signed-in state of the shell above the calling view. */
Authentication.of = function of(caller?: string): AuthenticatedState {
  const state = useContext(AuthenticationContext);
  if (state === null) throw new AuthenticationLookupError(caller ?? callerDescription());
  return state;
};

/** The same, or null outside the shell. */
Authentication.maybeOf = function maybeOf(): AuthenticatedState | null {
  return useContext(AuthenticationContext);
};
