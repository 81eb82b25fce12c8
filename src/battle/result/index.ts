// The end of a battle: its sound, the result dialog's finish call and its consequences.
export {
  BattleResultController,
  BattleResultDialogGuard,
  type BattleResultDialogRequest,
  type BattleResultEnvironment,
  defeatSound,
  flawlessVictorySound,
  resultSound,
  victorySound,
} from "./BattleResultController";
export {
  BattleResultDialogGuardContext,
  type BattleResultOptions,
  useBattleResultController,
} from "./useBattleResultController";
