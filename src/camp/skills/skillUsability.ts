import type { CampLocalizations } from "../../l10n";
import { type CampCharacterSkill, CampSkillCategory } from "../../model/camp";
import { Color } from "../../widgets";

type UsabilityText = keyof Pick<
  CampLocalizations,
  | "usableFromOne"
  | "usableFromOneAndTwo"
  | "usableFromOneAndThree"
  | "usableFromTwo"
  | "usableFromTwoAndThree"
  | "usableFromThree"
  | "usableFromAny"
>;

/** The usability text of each set of positions, by the set's members in ascending order. */
export const skillUsabilityTexts: ReadonlyMap<string, UsabilityText> = new Map([
  ["1", "usableFromOne"],
  ["1,2", "usableFromOneAndTwo"],
  ["1,3", "usableFromOneAndThree"],
  ["2", "usableFromTwo"],
  ["2,3", "usableFromTwoAndThree"],
  ["3", "usableFromThree"],
  ["1,2,3", "usableFromAny"],
]);

/** The text for the positions a skill is usable from, whatever their order; none for a set outside the table. */
export function usabilityText(positions: Iterable<number>, texts: CampLocalizations): string | undefined {
  const key = [...new Set(positions)].sort((a, b) => a - b).join(",");
  const name = skillUsabilityTexts.get(key);
  return name === undefined ? undefined : texts[name];
}

export const offensiveColour = Color.fromArgb32(0xffcd5532);
export const defensiveColour = Color.fromArgb32(0xff90aac7);

/**
 * The marked squares of a skill's targets, 1 to 3 from left to right, and their colour. A defensive
 * skill's targets are the hero's own side, drawn mirrored; a target outside 1 to 3 marks nothing.
 */
export function skillTargetMarks(skill: CampCharacterSkill): { colour: Color; marked: ReadonlySet<number> } {
  const inRange = [...skill.targets].filter((t) => t >= 1 && t <= 3);
  if (skill.category === CampSkillCategory.DEFENSIVE) {
    return { colour: defensiveColour, marked: new Set(inRange.map((t) => 4 - t)) };
  }
  return { colour: offensiveColour, marked: new Set(inRange) };
}
