import { family, type ImmutableList, type ImmutableMap, message, t } from "../../protocol/wire";
import { BattleCharacterStats, CharacterBattleEffect } from "./BattleCharacterSnapshot";
import { BattleLogCommonEntry } from "./BattleLogEntry";

/**
 * Effects put on or taken off characters in a turn, with the new battle stats. Both kinds carry
 * `effects`, `battleStats`, `sound` and `logs`; only the values of `effects` differ, so read it after
 * testing the kind. Maps are keyed by character id.
 */
export abstract class BattleEffectChange extends family("BattleEffectChange") {
  abstract readonly battleStats: ImmutableMap<number, BattleCharacterStats>;
  abstract readonly sound: string;
  abstract readonly logs: ImmutableList<string>;
}

/** For each character, the effect now on it (it replaces one with the same id). */
export class BattleEffectApplication extends message(
  "BattleEffectApplication",
  { wire: "battle-effect", base: BattleEffectChange },
  {
    effects: t.map(t.int, t.msg(CharacterBattleEffect)),
    battleStats: t.map(t.int, t.msg(BattleCharacterStats)),
    sound: t.string,
    logs: t.list(t.string),
  },
) {}

/** For each character, the id of the effect that leaves it. */
export class BattleEffectRemoval extends message(
  "BattleEffectRemoval",
  { wire: "battle-effect-rm", base: BattleEffectChange },
  {
    effects: t.map(t.int, t.int),
    battleStats: t.map(t.int, t.msg(BattleCharacterStats)),
    sound: t.string,
    logs: t.list(t.string),
  },
) {}

/** A character that died in the turn, with the log line of its death. */
export class BattleCharacterDeath extends message(
  "BattleCharacterDeath",
  {},
  {
    sound: t.string,
    characterId: t.int,
    log: t.msg(BattleLogCommonEntry),
  },
) {}
