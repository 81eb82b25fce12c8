// Matchmaking, practice, the party and its formation views. See README.md.
export { mmqueueFeature } from "./feature";
export {
  type CampMode,
  CampScreenContext,
  CampScreenState,
  FormationDropTargets,
} from "./formation/campScreenState";
export { hasPlayedRatingBattle, showsFormationHint } from "./formation/formationHint";
export { PartyFormationEditor } from "./formation/PartyFormationEditor";
export type { PartyMemberSlot } from "./formation/PartyMemberSlot";
export { TeamFormationRow } from "./formation/TeamFormationRow";
export { TeamFormationView, teamFormationTag } from "./formation/TeamFormationView";
export { PartyController } from "./party/PartyController";
export { PracticeButton } from "./practice/PracticeButton";
export { PracticeController } from "./practice/PracticeController";
export { PracticeState } from "./practice/PracticeState";
export { ConnectionWaitIcon } from "./queue/ConnectionWaitIcon";
export { FindingOpponentsDialog } from "./queue/FindingOpponentsDialog";
export { MatchingQueueController } from "./queue/MatchingQueueController";
export { MatchingState } from "./queue/MatchingState";
export { useFindingOpponentsDialog } from "./queue/useFindingOpponentsDialog";
export { TabHero } from "./tabhero/TabHero";
export { TabHeroAnimator } from "./tabhero/TabHeroAnimator";
export { TabHeroPage } from "./tabhero/TabHeroPage";
export { lobbyTabHeroPairing, type TabHeroPairing } from "./tabhero/TabHeroPairing";
