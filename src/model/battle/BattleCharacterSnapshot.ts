import { message, t } from "../../protocol/wire";
import { CharacterAvatar } from "./CharacterAvatar";

/** The twelve battle stats of a character. */
export class BattleCharacterStats extends message(
  "BattleCharacterStats",
  {},
  {
    minDmg: t.int,
    maxDmg: t.int,
    speed: t.int,
    maxHp: t.int,
    armor: t.int,
    critRate: t.int,
    critDef: t.int,
    critPower: t.int,
    stunResist: t.int,
    bleedResist: t.int,
    poisonResist: t.int,
    moveResist: t.int,
  },
) {}

/** An effect on a character; `icon` is the image id under "/icon/". */
export class CharacterBattleEffect extends message(
  "CharacterBattleEffect",
  {},
  {
    id: t.int,
    icon: t.string,
    name: t.string,
  },
) {}

/** A character of the battle as the server holds it. */
export class BattleCharacterSnapshot extends message(
  "BattleCharacterSnapshot",
  {},
  {
    id: t.int,
    clan: t.optional(t.string),
    team: t.int,
    name: t.string,
    avatar: t.msg(CharacterAvatar),
    imageAssets: t.list(t.string),
    soundAssets: t.list(t.string),
    baseBattleStats: t.msg(BattleCharacterStats),
    battleStats: t.msg(BattleCharacterStats),
    // Remaining health as a ratio; action results carry the new value as `hpRatio`.
    hp: t.double,
    dead: t.bool,
    effects: t.list(t.msg(CharacterBattleEffect)),
  },
) {}
