import type { SkillInfo } from "../../model/battle";
import { SkillTargetDmgInfo, SkillTargetHealInfo, type SkillTargetInfo } from "../../model/battle";
import { BattleSkillCategory } from "../../model/enums";
import type { Color } from "../../widgets/layout";
import { damageColour, defensiveDots, healValueColour, offensiveDots } from "./battleColours";

/** The lit positions under a skill button and their colour; undefined when the skill has no targets. */
export function skillTargetDots(skill: SkillInfo): { positions: Set<number>; colour: Color } | undefined {
  if (skill.targets.length === 0) return undefined;
  if (skill.category === BattleSkillCategory.OFFENSIVE) {
    const positions = new Set<number>();
    for (const target of skill.targets)
      if (target instanceof SkillTargetDmgInfo) positions.add(target.position);
    return { positions, colour: offensiveDots };
  }
  // A defensive skill's targets are the player's own row, seen mirrored.
  return { positions: new Set(skill.targets.map((t) => 4 - t.position)), colour: defensiveDots };
}

/** The first target of the list aimed at the character. */
export function targetOf(
  targets: readonly SkillTargetInfo[],
  characterId: number,
): SkillTargetInfo | undefined {
  return targets.find((target) => target.targetId === characterId);
}

/** The expected value a target shows: "min" or "min-max", in the damage or heal colour. */
export function targetValueLabel(target: SkillTargetInfo): { text: string; colour: Color } | undefined {
  const range = (min: number, max: number) => (min === max ? `${min}` : `${min}-${max}`);
  if (target instanceof SkillTargetDmgInfo)
    return { text: range(target.minDmg, target.maxDmg), colour: damageColour };
  if (target instanceof SkillTargetHealInfo)
    return { text: range(target.minHeal, target.maxHeal), colour: healValueColour };
  return undefined;
}
