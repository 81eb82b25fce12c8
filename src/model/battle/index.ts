/*
 * Gathers the battle, matchmaking and party message classes behind one entry point and registers
 * them with the wire protocol while the module loads. Each registered class is both imported and
 * re-exported, because `export ... from` creates no local name that the array could use. The names
 * that are re-exported but missing from the imports, such as `BattleActionResult` and
 * `BattleStateUpdate`, can be used by callers but are not handed to the registry here. Loading
 * runs in a fixed order: the class files are evaluated, then `battleWireClasses` is built, then
 * that array is registered. Adding a wire class therefore means touching the import, the export
 * and the array.
 */
import { registerWireClasses } from "../../protocol/wire";
import { ActionsList, SkillInfo } from "./ActionsList";
import {
  ActionSound,
  BattleActionDamageResult,
  BattleActionDialogResult,
  BattleActionDotResult,
  BattleActionEmptyResult,
  BattleActionHealResult,
  BattleActionMoveResult,
  DamageInstance,
  HealInstance,
} from "./BattleActionResult";
import {
  BattleCharacterSnapshot,
  BattleCharacterStats,
  CharacterBattleEffect,
} from "./BattleCharacterSnapshot";
import {
  BattleCoda,
  BattleCodaCharacterInfo,
  BattleResult,
  PlayerBattleCodaParticipantInfo,
} from "./BattleCoda";
import { BattleDialog, BattleDialogEntry, BattleDialogFinishResult } from "./BattleDialog";
import { BattleCharacterDeath, BattleEffectApplication, BattleEffectRemoval } from "./BattleEffectChange";
import { BattleFinishResponse } from "./BattleFinishResponse";
import { BattleLogActorEntry, BattleLogCommonEntry, BattleLogRound } from "./BattleLogEntry";
import { BattleSnapshot, BattleSnapshotResponse } from "./BattleSnapshot";
import { BattleStartEvent, BattleStatusInfo } from "./BattleStatusInfo";
import { BattleActorInfo, BattleIntermission, BattleTurn } from "./BattleTurn";
import {
  BattleActionPerformFailResult,
  BattleActionPerformSuccessResult,
  BattleSurrenderFailResult,
  BattleSurrenderSuccessResult,
  BattleTurnTimeoutEvent,
} from "./battleReplies";
import { CharacterAvatar } from "./CharacterAvatar";
import { PartyMember, PartySnapshot, PartyUpdateCommand } from "./PartySnapshot";
import {
  EnqueueResult,
  MatchConfirmationResult,
  PracticeResponse,
  QueueCancellationResult,
  QueueTicket,
  QueueTicketStateChange,
} from "./queueMessages";
import {
  SkillTargetBuffInfo,
  SkillTargetDebuffInfo,
  SkillTargetDmgInfo,
  SkillTargetHealInfo,
} from "./SkillTargetInfo";
import { TurnTimeout } from "./TurnTimeout";

export { ActionsList, SkillInfo } from "./ActionsList";
export {
  ActionSound,
  BattleActionDamageResult,
  BattleActionDialogResult,
  BattleActionDotResult,
  BattleActionEmptyResult,
  BattleActionHealResult,
  BattleActionMoveResult,
  BattleActionResult,
  DamageInstance,
  HealInstance,
} from "./BattleActionResult";
export {
  BattleCharacterSnapshot,
  BattleCharacterStats,
  CharacterBattleEffect,
} from "./BattleCharacterSnapshot";
export {
  BattleCoda,
  BattleCodaCharacterInfo,
  BattleCodaParticipantInfo,
  BattleResult,
  PlayerBattleCodaParticipantInfo,
} from "./BattleCoda";
export { BattleDialog, BattleDialogEntry, BattleDialogFinishResult } from "./BattleDialog";
export {
  BattleCharacterDeath,
  BattleEffectApplication,
  BattleEffectChange,
  BattleEffectRemoval,
} from "./BattleEffectChange";
export { BattleFinishResponse } from "./BattleFinishResponse";
export { BattleLogActorEntry, BattleLogCommonEntry, BattleLogEntry, BattleLogRound } from "./BattleLogEntry";
export { BattleSnapshot, BattleSnapshotResponse } from "./BattleSnapshot";
export { BattleStateUpdate } from "./BattleStateUpdate";
export { BattleStartEvent, BattleStatusInfo } from "./BattleStatusInfo";
export { BattleActorInfo, BattleIntermission, BattleTurn } from "./BattleTurn";
export {
  BattleActionPerformFailResult,
  BattleActionPerformResult,
  BattleActionPerformSuccessResult,
  BattleSurrenderFailResult,
  BattleSurrenderResult,
  BattleSurrenderSuccessResult,
  BattleTurnTimeoutEvent,
} from "./battleReplies";
export { CharacterAvatar } from "./CharacterAvatar";
export { PartyMember, PartySnapshot, PartyUpdateCommand } from "./PartySnapshot";
export {
  EnqueueResult,
  MatchConfirmationResult,
  PracticeResponse,
  QueueCancellationResult,
  QueueTicket,
  QueueTicketStateChange,
} from "./queueMessages";
export {
  SkillTargetBuffInfo,
  SkillTargetDebuffInfo,
  SkillTargetDmgInfo,
  SkillTargetHealInfo,
  SkillTargetInfo,
} from "./SkillTargetInfo";
export { TurnTimeout } from "./TurnTimeout";

/** Every wire class of the battle, matchmaking and party messages (the skill category lives in ../enums). */
export const battleWireClasses = [
  CharacterAvatar,
  TurnTimeout,
  BattleSnapshotResponse,
  BattleSnapshot,
  BattleCharacterSnapshot,
  BattleCharacterStats,
  CharacterBattleEffect,
  ActionsList,
  SkillInfo,
  SkillTargetBuffInfo,
  SkillTargetDebuffInfo,
  SkillTargetDmgInfo,
  SkillTargetHealInfo,
  BattleStatusInfo,
  BattleStartEvent,
  BattleActorInfo,
  BattleTurn,
  BattleIntermission,
  ActionSound,
  HealInstance,
  DamageInstance,
  BattleActionEmptyResult,
  BattleActionHealResult,
  BattleActionDamageResult,
  BattleActionDotResult,
  BattleActionDialogResult,
  BattleActionMoveResult,
  BattleActionPerformSuccessResult,
  BattleActionPerformFailResult,
  BattleSurrenderSuccessResult,
  BattleSurrenderFailResult,
  BattleTurnTimeoutEvent,
  BattleLogActorEntry,
  BattleLogCommonEntry,
  BattleLogRound,
  BattleDialog,
  BattleDialogEntry,
  BattleDialogFinishResult,
  BattleEffectApplication,
  BattleEffectRemoval,
  BattleCharacterDeath,
  BattleCoda,
  BattleResult,
  PlayerBattleCodaParticipantInfo,
  BattleCodaCharacterInfo,
  BattleFinishResponse,
  QueueTicket,
  QueueTicketStateChange,
  EnqueueResult,
  QueueCancellationResult,
  MatchConfirmationResult,
  PracticeResponse,
  PartySnapshot,
  PartyMember,
  PartyUpdateCommand,
] as const;

// Runs as a side effect of loading this module, and once per module instance, since modules are
// cached. It has to stay below the array, because a `const` can't be read before its own line has
// run. Importing a message class straight from its own file does not by itself reach this call,
// and neither does an import of this index used purely for types, which TypeScript drops by
// default. A listed class's file should not import values from this index: if that file loaded
// first, the cycle would build the array while the class is still uninitialised, and loading would
// throw.
registerWireClasses(battleWireClasses);
