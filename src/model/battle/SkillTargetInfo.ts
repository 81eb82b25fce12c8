/*
 * Describes where a skill may land, as four message kinds under one family, told apart on the wire
 * by the tags "buff", "debuff", "dmg" and "heal". Every kind repeats `targetId` and `position`,
 * which the abstract base demands, so code can place a target before testing its class.
 */
import { family, message, t } from "../../protocol/wire";

/** A possible target of a skill; the actions panel reads `position` and tells the kinds by class. */
export abstract class SkillTargetInfo extends family("SkillTargetInfo") {
  abstract readonly targetId: number;
  abstract readonly position: number;
}

export class SkillTargetBuffInfo extends message(
  "SkillTargetBuffInfo",
  { wire: "buff", base: SkillTargetInfo },
  { targetId: t.int, position: t.int },
) {}

export class SkillTargetDebuffInfo extends message(
  "SkillTargetDebuffInfo",
  { wire: "debuff", base: SkillTargetInfo },
  { targetId: t.int, position: t.int },
) {}

export class SkillTargetDmgInfo extends message(
  "SkillTargetDmgInfo",
  { wire: "dmg", base: SkillTargetInfo },
  { minDmg: t.int, maxDmg: t.int, hitCount: t.int, targetId: t.int, position: t.int },
) {}

export class SkillTargetHealInfo extends message(
  "SkillTargetHealInfo",
  { wire: "heal", base: SkillTargetInfo },
  { minHeal: t.int, maxHeal: t.int, targetId: t.int, position: t.int },
) {}
