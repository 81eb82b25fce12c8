import { enumeration, type MemberOf } from "../../protocol/wire";

/** The category of a battle skill; travels as its member name. */
export const BattleSkillCategory = enumeration("BattleSkillCategory", ["OFFENSIVE", "DEFENSIVE"], {
  serialized: "name",
});
export type BattleSkillCategory = MemberOf<typeof BattleSkillCategory>;

/** The category of a camp skill; travels as its member name. */
export const CampSkillCategory = enumeration("CampSkillCategory", ["OFFENSIVE", "DEFENSIVE"], {
  serialized: "name",
});
export type CampSkillCategory = MemberOf<typeof CampSkillCategory>;

/** Who may invite players into a clan; travels as its number. */
export const ClanInvitationRule = enumeration("ClanInvitationRule", { owner: 0, anyone: 1, managers: 2 });
export type ClanInvitationRule = MemberOf<typeof ClanInvitationRule>;

/** The rarity of a trinket; travels as its number (a member name is read too). */
export const Rarity = enumeration("Rarity", { common: 0, uncommon: 1, rare: 2, epic: 3, legendary: 4 });
export type Rarity = MemberOf<typeof Rarity>;
