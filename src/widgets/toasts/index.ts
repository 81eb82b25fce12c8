export { GameToast, type GameToastProps } from "./GameToast";
export { type PendingFlag, PendingSyncContext, PendingSyncStrip } from "./PendingSyncStrip";
export { type GameToastRequest, showGameToast } from "./showGameToast";
export {
  type ToastEntry,
  ToastFacility,
  ToastItem,
  type ToastRequest,
  type ToastSnapshot,
  type ToastStatus,
  type ToastTransition,
  toastFirstInsertDelayMs,
  toastInsertDelayMs,
  toastSlideFromRight,
  toastSlideFromTop,
  toastTransitionMs,
} from "./ToastFacility";
export { ToastScope, useToastAnchor } from "./ToastScope";
