import { type StateOf, stateFamily } from "./stateFamily";

/** Whether the player is in a battle (on the wire: "BATTLING" or "IDLE"; read only). */
export const BattleStatus = stateFamily("BattleStatus", {
  battling: [],
  idle: [],
});
export type BattleStatus = StateOf<typeof BattleStatus>;
