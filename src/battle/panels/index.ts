// The battle screen's panels: actions and skill sheet with the tiles' target layers, the turn order and
// timer, the battle log, the battle dialog.
export { ActionsPanelController, panelSlideInMs, panelSlideOutMs } from "./ActionsPanelController";
export { BattleActionsPanel, type BattleActionsPanelProps } from "./BattleActionsPanel";
export { BattleDialogLayer, type BattleDialogLayerProps } from "./BattleDialogLayer";
export { BattleLogsController, maxLogRows } from "./BattleLogsController";
export { BattleLogsView, type BattleLogsViewProps } from "./BattleLogsView";
export { SpeechBubbleColumn } from "./SpeechBubbleColumn";
export { TargetDimLayer, TargetGlowLayer, TargetValueLabel } from "./TargetLayers";
export { TurnOrderController, type TurnOrderEntry, turnOrderLayout } from "./TurnOrderController";
export { TurnOrderList, type TurnOrderListProps } from "./TurnOrderList";
export { TurnTimerController, turnTimerSchedule } from "./TurnTimerController";
export { TurnTimerIndicator } from "./TurnTimerIndicator";
