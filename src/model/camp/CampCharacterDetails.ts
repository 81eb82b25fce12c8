import { message, t } from "../../protocol/wire";
import { CampSkillCategory } from "../enums";
import { CampCharacterStats } from "./CampCharacterStats";
import { EquippedTrinket } from "./CampTrinket";
import { CharacterMasteryPath } from "./CharacterMasteryPath";

/** One skill of a hero. Positions and targets are formation places 1 to 3. */
export class CampCharacterSkill extends message(
  "CampCharacterSkill",
  {},
  {
    name: t.string,
    category: t.enumeration(CampSkillCategory),
    level: t.int,
    // "/skill/" + icon + ".png" on the static host.
    icon: t.string,
    // The places from which the hero can use the skill.
    positions: t.set(t.int),
    // The places the skill reaches.
    targets: t.set(t.int),
    // Markup texts.
    description: t.string,
    details: t.string,
  },
) {}

/** An owned hero's details: skills, mastery path, worn trinkets and bonus stats. */
export class CampCharacterDetails extends message(
  "CampCharacterDetails",
  {},
  {
    // The template of the hero described; details from an equip or take-off go to that hero by it.
    template: t.string,
    skills: t.list(t.msg(CampCharacterSkill)),
    masteryPath: t.msg(CharacterMasteryPath),
    trinkets: t.list(t.msg(EquippedTrinket)),
    bonusStats: t.msg(CampCharacterStats),
  },
) {
  /** The trinket worn in `slot` (1 to 3), if any. */
  trinketInSlot(slot: number): EquippedTrinket | undefined {
    return this.trinkets.find((x) => x.slot === slot);
  }
}
