import { BattleActionPerformResult, BattleSurrenderResult, message, t } from "../../protocol/wire";
import { ActionsList } from "./ActionsList";
import { BattleCoda } from "./BattleCoda";
import { BattleStateUpdate } from "./BattleStateUpdate";
import { BattleIntermission, BattleTurn } from "./BattleTurn";
import { TurnTimeout } from "./TurnTimeout";

// The answers to a battle action and to a surrender, and the pushed turn time-out. The two answer
// unions are read by their own serializers, which pick the member by "@type".

export { BattleActionPerformResult, BattleSurrenderResult };

export class BattleActionPerformSuccessResult extends message(
  "BattleActionPerformSuccessResult",
  { wire: "battle-action-success", base: BattleActionPerformResult, families: [BattleStateUpdate] },
  {
    turn: t.msg(BattleTurn),
    // Handed to the turn timer as soon as the reply starts playing.
    nextTurnTimeout: t.optional(t.msg(TurnTimeout)),
    intermissions: t.list(t.msg(BattleIntermission)),
    // Present when the battle ended.
    coda: t.optional(t.msg(BattleCoda)),
    // Offered for the next turn; shown after the replay when there is no coda.
    actionsList: t.optional(t.msg(ActionsList)),
    // The client tells the kinds apart by class and does not read this flag.
    success: t.bool,
  },
) {}

export class BattleActionPerformFailResult extends message(
  "BattleActionPerformFailResult",
  { wire: "battle-action-fail", base: BattleActionPerformResult },
  { success: t.bool },
) {}

export class BattleSurrenderSuccessResult extends message(
  "BattleSurrenderSuccessResult",
  { wire: "battle-surrender-success", base: BattleSurrenderResult, families: [BattleStateUpdate] },
  { battleCoda: t.msg(BattleCoda) },
) {}

export class BattleSurrenderFailResult extends message(
  "BattleSurrenderFailResult",
  { wire: "battle-surrender-fail", base: BattleSurrenderResult, hash: 504973282 },
  {},
) {}

/** Pushed when a turn's time ran out: the reply of the action that the time-out brought about. */
export class BattleTurnTimeoutEvent extends message(
  "BattleTurnTimeoutEvent",
  { wire: "battle-turn-timeout", families: [BattleStateUpdate] },
  { timeoutPerformResult: t.family(BattleActionPerformResult) },
) {}
