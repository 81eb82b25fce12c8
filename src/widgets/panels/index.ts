export { CloseButton } from "./CloseButton";
export {
  dialogContentPadding,
  dialogMaxWidth,
  dialogPaddingScale,
  type EdgeInsets,
  GameDialog,
  type GameDialogProps,
} from "./GameDialog";
export { GameDialogActions, GameDialogActions as DialogActionRow } from "./GameDialogActions";
export { HeaderBar, headerBarFill } from "./HeaderBar";
export { HintIcon, HintIcon as InfoTooltipButton } from "./HintIcon";
export {
  defaultProgressFill,
  HorizontalProgressBar,
  type HorizontalProgressBarProps,
  progressBarHeight,
} from "./HorizontalProgressBar";
export { LocaleBuilder } from "./LocaleBuilder";
export { NoConnectionBanner, PushChannelStateContext } from "./NoConnectionBanner";
export { NotifierBuilder, type NotifierBuilderProps } from "./NotifierBuilder";
export {
  PositionPips,
  PositionPips as PositionDots,
  PositionPips as SkillTargetMarkers,
  type PositionPipsProps,
} from "./PositionPips";
export { ProgressBulb } from "./ProgressBulb";
export { RoundIconButton, type RoundIconButtonProps } from "./RoundIconButton";
export { type BoxAlignment, SizeAnimatedBox, type SizeAnimatedBoxProps } from "./SizeAnimatedBox";
export { DialogButton, type DialogButtonProps, tapDebounceMs, useTapDebouncer } from "./TapDebouncer";
export { Tooltip, TooltipHandle, type TooltipProps, type TooltipTrigger, tooltipShowMs } from "./Tooltip";
