import { family, type ImmutableList, message, t } from "../../protocol/wire";
import { BattleDialog } from "./BattleDialog";

/** The sound of an action result, with the time from its start until the result takes effect. */
export class ActionSound extends message(
  "ActionSound",
  {},
  {
    impactTime: t.int,
    // Played from the battle package as "assets/sfx/" + sound + ".mp3".
    sound: t.string,
  },
) {}

/** One heal inside a heal result. */
export class HealInstance extends message(
  "HealInstance",
  {},
  {
    targetId: t.int,
    crit: t.bool,
    heal: t.int,
    // The target's health afterwards, as the snapshot's `hp` holds it.
    hpRatio: t.double,
  },
) {}

/** One hit inside a damage or damage-over-time result. */
export class DamageInstance extends message(
  "DamageInstance",
  {},
  {
    targetId: t.int,
    crit: t.bool,
    dmg: t.int,
    hpRatio: t.double,
  },
) {}

/**
 * One visible consequence of an action. Every kind carries `sound` and `logs` after its own fields; the
 * replay reads those through this base and then branches on the class.
 */
export abstract class BattleActionResult extends family("BattleActionResult") {
  abstract readonly sound: ActionSound | undefined;
  abstract readonly logs: ImmutableList<string>;
}

const shared = {
  sound: t.optional(t.msg(ActionSound)),
  logs: t.list(t.string),
};

/** Nothing beyond a sound and log lines. */
export class BattleActionEmptyResult extends message(
  "BattleActionEmptyResult",
  { wire: "battle-act-em", base: BattleActionResult },
  { ...shared },
) {}

export class BattleActionHealResult extends message(
  "BattleActionHealResult",
  { wire: "battle-act-heal", base: BattleActionResult },
  {
    healerId: t.int,
    healInstances: t.list(t.msg(HealInstance)),
    ...shared,
  },
) {}

export class BattleActionDamageResult extends message(
  "BattleActionDamageResult",
  { wire: "battle-act-atk", base: BattleActionResult },
  {
    attackerId: t.int,
    damageInstances: t.list(t.msg(DamageInstance)),
    ...shared,
  },
) {}

/** A damage tick (bleeding, poison). */
export class BattleActionDotResult extends message(
  "BattleActionDotResult",
  { wire: "battle-act-dot", base: BattleActionResult },
  {
    damageInstance: t.msg(DamageInstance),
    ...shared,
  },
) {}

/** A result that opens a battle dialog. */
export class BattleActionDialogResult extends message(
  "BattleActionDialogResult",
  { wire: "battle-act-dialog", base: BattleActionResult },
  {
    dialog: t.msg(BattleDialog),
    ...shared,
  },
) {}

/** Characters of one team changed places: the new position of each, keyed by character id. */
export class BattleActionMoveResult extends message(
  "BattleActionMoveResult",
  { wire: "battle-act-mv", base: BattleActionResult },
  {
    team: t.int,
    positions: t.map(t.int, t.int),
    ...shared,
  },
) {}
