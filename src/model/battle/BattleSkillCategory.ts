import { enumeration, type MemberOf } from "../../protocol/wire";

/** Whether a skill attacks or supports; travels as the member's name. */
export const BattleSkillCategory = enumeration("BattleSkillCategory", ["OFFENSIVE", "DEFENSIVE"], {
  serialized: "name",
});
export type BattleSkillCategory = MemberOf<typeof BattleSkillCategory>;
