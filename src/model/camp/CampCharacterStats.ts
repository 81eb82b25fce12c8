import { message, t } from "../../protocol/wire";

/**
 * A hero's twelve stats. Every builder starts at zero, so an absent key reads as 0 and a build never
 * fails. The battle's stat block has the same twelve, with "critRate" where the camp says "critScore".
 */
export class CampCharacterStats extends message(
  "CampCharacterStats",
  {
    defaults: (b) => {
      b.minDmg = 0;
      b.maxDmg = 0;
      b.speed = 0;
      b.maxHp = 0;
      b.armor = 0;
      b.critScore = 0;
      b.critDef = 0;
      b.critPower = 0;
      b.stunResist = 0;
      b.bleedResist = 0;
      b.poisonResist = 0;
      b.moveResist = 0;
    },
  },
  {
    minDmg: t.int,
    maxDmg: t.int,
    speed: t.int,
    maxHp: t.int,
    armor: t.int,
    // Critical-hit chance in percent.
    critScore: t.int,
    critDef: t.int,
    critPower: t.int,
    stunResist: t.int,
    bleedResist: t.int,
    poisonResist: t.int,
    moveResist: t.int,
  },
) {}
