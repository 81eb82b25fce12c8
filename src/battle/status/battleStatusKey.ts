import { scopeKey } from "../../contract";
import type { BattleStatus } from "../../protocol/state";

/** The state of the shell's BattleStatusController, followed. */
export const battleStatusKey = scopeKey<BattleStatus>("BattleStatus");
