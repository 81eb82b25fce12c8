import type { AuthenticationControl } from "../../auth";
import type { BattleStatus } from "../../protocol/state";
import type { MarkupTagSet } from "../../widgets/markup";
import { scopeKey } from "./scope";

// Keys of values that have no class of their own to be looked up by.

/** The authentication controller placed by the sign-in layer, above the shell. */
export const authenticationControllerKey = scopeKey<AuthenticationControl>("AuthenticationController");

/** The tag set placed above the shell (the root set): the parent of the shell's currency tags. */
export const parentMarkupTagSetKey = scopeKey<MarkupTagSet | null>("parent MarkupTagSet");

/** The state of the shell's BattleStatusController, followed. */
export const battleStatusKey = scopeKey<BattleStatus>("BattleStatus");
