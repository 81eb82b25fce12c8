import {
  BattleActionsPanel,
  BattleDialogLayer,
  BattleLogsView,
  TargetDimLayer,
  TargetGlowLayer,
  TargetValueLabel,
  TurnOrderList,
  TurnTimerIndicator,
} from "../panels";
import { useBattleResultDialog } from "../rewards";
import type { BattleLayoutSlots } from "./BattleLayoutSlots";

// The panels mounted in the battle screen's slots: one line per panel (see BattleLayoutSlots.ts).
export const battlePanels: BattleLayoutSlots = {
  turnOrder: TurnOrderList,
  turnTimer: TurnTimerIndicator,
  battleLog: BattleLogsView,
  actionsPanel: BattleActionsPanel,
  battleDialog: BattleDialogLayer,
  useResultDialog: useBattleResultDialog,
  targetDim: TargetDimLayer,
  targetGlow: TargetGlowLayer,
  targetValue: TargetValueLabel,
};
