import { message, t } from "../../protocol/wire";
import { BattleActionResult } from "./BattleActionResult";
import { BattleCharacterDeath, BattleEffectChange } from "./BattleEffectChange";
import { BattleLogRound } from "./BattleLogEntry";

/** Who acted in a turn or intermission; `id` becomes the id of the replay's actor log entry. */
export class BattleActorInfo extends message(
  "BattleActorInfo",
  {},
  {
    id: t.int,
    teamId: t.int,
    characterId: t.int,
  },
) {}

/** One turn as the server resolved it, in the order the replay plays it. */
export class BattleTurn extends message(
  "BattleTurn",
  {},
  {
    actor: t.msg(BattleActorInfo),
    actions: t.list(t.family(BattleActionResult)),
    // Played after `actions`.
    reactions: t.list(t.family(BattleActionResult)),
    effects: t.list(t.family(BattleEffectChange)),
    deaths: t.list(t.msg(BattleCharacterDeath)),
    round: t.optional(t.msg(BattleLogRound)),
    // The character to act next.
    selectedCharacter: t.optional(t.int),
    // Character ids in the turn order that follows.
    turnOrders: t.list(t.int),
  },
) {}

/** A further step after the turn within the same reply: a turn without reactions. */
export class BattleIntermission extends message(
  "BattleIntermission",
  {},
  {
    actor: t.msg(BattleActorInfo),
    actions: t.list(t.family(BattleActionResult)),
    effects: t.list(t.family(BattleEffectChange)),
    deaths: t.list(t.msg(BattleCharacterDeath)),
    round: t.optional(t.msg(BattleLogRound)),
    selectedCharacter: t.optional(t.int),
    turnOrders: t.list(t.int),
  },
) {}
