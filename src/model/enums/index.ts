import { registerWireClasses } from "../../protocol/wire";
import { BattleSkillCategory, CampSkillCategory, ClanInvitationRule, Rarity } from "./wireEnumerations";

// The enumerations of the wire schema, shared by the battle, camp and clan messages.
export { BattleSkillCategory, CampSkillCategory, ClanInvitationRule, Rarity } from "./wireEnumerations";

registerWireClasses([BattleSkillCategory, CampSkillCategory, ClanInvitationRule, Rarity]);
