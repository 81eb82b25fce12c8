import { type Locale, type StateOf, sf, stateFamily } from "../wire";

/** The signed-in state of the user, held by the authentication controller. */
export const AuthenticationState = stateFamily("AuthenticationState", {
  unauthenticated: [],
  inProgress: [],
  failed: [sf.field("message", sf.optional(sf.text))],
  denied: [sf.field("message", sf.text)],
  temporaryUnavailable: [sf.field("message", sf.optional(sf.text))],
  authenticated: [
    // Never shown: the text form masks it.
    sf.field("token", sf.secret),
    sf.field("locale", sf.of<Locale>()),
    // The linked sign-in methods in the server's order; the order counts for equality.
    sf.field("methods", sf.list<string>()),
    // The first state of the user, by name (a clan hall under "clan", a party under "party", ...).
    sf.field("additionalData", sf.map<string, unknown>()),
  ],
});
export type AuthenticationState = StateOf<typeof AuthenticationState>;
