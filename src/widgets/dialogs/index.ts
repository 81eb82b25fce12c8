export { blockUi, type Unblock, useBlockUi } from "./blockUi";
export { ConfirmDialog, type ConfirmDialogProps } from "./ConfirmDialog";
export {
  type BarrierDismissible,
  type DialogBuilder,
  DialogManager,
  DialogManagerProvider,
  type DialogOptions,
  useDialogManager,
  useMaybeDialogManager,
} from "./DialogManager";
export { DialogQueue, dialogPauseMs, type ShowOperation } from "./DialogQueue";
export { dialogRouteHandle } from "./dialogRouteHandle";
export { lookupFailure } from "./lookupFailure";
export {
  type DialogRouteHandle,
  dialogTransitionMs,
  ModalDialogRoute,
  modalBarrierColour,
  useDialogRoute,
} from "./ModalDialogRoute";
export {
  OverlayNavigator,
  type OverlayRoute,
  type OverlayRouteOptions,
  type OverlayRoutePhase,
} from "./OverlayNavigator";
export { RootOverlay, useMaybeOverlay, useOverlayNavigator, useRootNavigator } from "./RootOverlay";
export { StateError } from "./StateError";
export { blockerTransitionMs, UiBlockerOverlay } from "./UiBlockerOverlay";
export { useModalFocus } from "./useModalFocus";
