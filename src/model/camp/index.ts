/*
 * Serves as the single import point for the camp, hero, trinket, clan and chat messages, and
 * registers their classes with the wire layer as a side effect of being loaded. The imports bring
 * in the classes for the registration list, while the separate re-exports hand names on to
 * callers, so a class that needs both appears in both places. Importing a value from here runs the
 * registration; importing straight from a single file such as ./clanCommands does not go through
 * it.
 */
import { registerWireClasses } from "../../protocol/wire";
import { CampSkillCategory, ClanInvitationRule, Rarity } from "../enums";
import { CampCharacterAppearanceOption, LockedCampCharacter, UnlockedCampCharacter } from "./CampCharacter";
import { CampCharacterDetails, CampCharacterSkill } from "./CampCharacterDetails";
import { CampCharacterStats } from "./CampCharacterStats";
import { CampSnapshot, CampSnapshotUpdate } from "./CampSnapshot";
import { CampTrinket, CampTrinketsSearchResult, EquippedTrinket } from "./CampTrinket";
import { CharacterMasteryPath, MasteryPathReward } from "./CharacterMasteryPath";
import { CharacterExpReward, CharacterUnlockReward } from "./CharacterReward";
import {
  ChatHistory,
  JoinChatMessage,
  LeaveChatMessage,
  RemoveAuthoredMessages,
  TextChatMessage,
} from "./ChatMessage";
import { ClanUpdateEvent, MemberTitleUpdated } from "./ClanEvent";
import { Clan, ClanDetails, ClanHall, ClanMember } from "./ClanHall";
import {
  ClanCreationFailureResponse,
  ClanCreationRequest,
  ClanCreationSuccessResponse,
  ClanJoinDesync,
  ClanJoinFailure,
  ClanJoinSuccess,
  ClanSearchResponse,
  DiscoveryClanInfo,
  InvitationResultFailure,
  InvitationResultSuccess,
  KickCommand,
} from "./clanCommands";
import { PresetTrinketBounty, Trinket, TrinketReward } from "./Trinket";
import { TrinketEquipFailure, TrinketEquipSuccess } from "./TrinketEquipResult";

// The camp, hero, trinket, clan and chat messages. The three enumerations they use are declared with
// the other wire enumerations (../enums) and offered here too.
export { CampSkillCategory, ClanInvitationRule, Rarity } from "../enums";
export {
  CampCharacter,
  CampCharacterAppearanceOption,
  LockedCampCharacter,
  UnlockedCampCharacter,
} from "./CampCharacter";
export { CampCharacterDetails, CampCharacterSkill } from "./CampCharacterDetails";
export { CampCharacterStats } from "./CampCharacterStats";
export { CampSnapshot, CampSnapshotUpdate } from "./CampSnapshot";
export { CampTrinket, CampTrinketsSearchResult, EquippedTrinket } from "./CampTrinket";
export { CharacterMasteryPath, MasteryPathReward } from "./CharacterMasteryPath";
export { CharacterExpReward, CharacterUnlockReward } from "./CharacterReward";
export {
  ChatHistory,
  ChatMessage,
  ClanChatEvent,
  JoinChatMessage,
  LeaveChatMessage,
  RemoveAuthoredMessages,
  TextChatMessage,
} from "./ChatMessage";
export { ClanEvent, ClanUpdateEvent, MemberTitleUpdated } from "./ClanEvent";
export { Clan, ClanDetails, ClanHall, ClanMember } from "./ClanHall";
export {
  ClanCreationFailureResponse,
  ClanCreationRequest,
  ClanCreationResponse,
  ClanCreationSuccessResponse,
  ClanInvitationResult,
  ClanJoinDesync,
  ClanJoinFailure,
  ClanJoinResult,
  ClanJoinSuccess,
  ClanSearchResponse,
  DiscoveryClanInfo,
  InvitationResultFailure,
  InvitationResultSuccess,
  KickCommand,
} from "./clanCommands";
export { PresetTrinketBounty, Trinket, type TrinketInfo, TrinketReward } from "./Trinket";
export { TrinketEquipFailure, TrinketEquipResult, TrinketEquipSuccess } from "./TrinketEquipResult";

export const campWireClasses = [
  CampSnapshot,
  CampSnapshotUpdate,
  LockedCampCharacter,
  UnlockedCampCharacter,
  CampCharacterAppearanceOption,
  CampCharacterStats,
  CampCharacterDetails,
  CampCharacterSkill,
  CampSkillCategory,
  CharacterMasteryPath,
  MasteryPathReward,
  CharacterUnlockReward,
  CharacterExpReward,
  Trinket,
  Rarity,
  PresetTrinketBounty,
  TrinketReward,
  CampTrinketsSearchResult,
  CampTrinket,
  EquippedTrinket,
  TrinketEquipSuccess,
  TrinketEquipFailure,
  TextChatMessage,
  JoinChatMessage,
  LeaveChatMessage,
  RemoveAuthoredMessages,
  MemberTitleUpdated,
  ChatHistory,
  Clan,
  ClanMember,
  ClanDetails,
  ClanHall,
  ClanInvitationRule,
  ClanUpdateEvent,
  KickCommand,
  InvitationResultSuccess,
  InvitationResultFailure,
  ClanCreationRequest,
  ClanCreationSuccessResponse,
  ClanCreationFailureResponse,
  DiscoveryClanInfo,
  ClanSearchResponse,
  ClanJoinSuccess,
  ClanJoinFailure,
  ClanJoinDesync,
] as const;

// Runs while the module loads, so it has to stay below the list, which is a `const` and cannot be
// used before its declaration. By then the imported class files have been evaluated too.
registerWireClasses(campWireClasses);
