// The end of a battle on screen: the result dialog with its themes, the rewards page and its builders.
export {
  BattleResultDialog,
  type BattleResultDialogProps,
  resultToRewardsMs,
  useBattleResultDialog,
} from "./BattleResultDialog";
export { BattleResultTheme } from "./BattleResultTheme";
export { BattleResultView } from "./BattleResultView";
export { BattleRewardBuilders, buildRewardRows } from "./BattleRewardBuilders";
export { BattleRewardsPage } from "./BattleRewardsPage";
export { ResultContinueButton, resultContinueCooldownMs } from "./ResultContinueButton";
export { TrophiesDeltaRow, trophiesDeltaText } from "./TrophiesDeltaRow";
