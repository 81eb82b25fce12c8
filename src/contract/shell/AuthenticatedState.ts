import type { AuthenticationState } from "../../protocol/state";
import type { StorePlatform } from "../../protocol/wire";

/** The signed-in variant of the sign-in state: what the shell is built for. */
export type AuthenticatedState = Extract<AuthenticationState, { variant: "authenticated" }>;

/** What the shell's factories see besides their inputs. */
export interface ShellContext {
  /** The state the list was (last) built from; the seeds are read from its `additionalData`. */
  readonly state: AuthenticatedState;
  readonly storePlatform: StorePlatform;
}
