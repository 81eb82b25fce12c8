// Account linking: the prompt the server asks for, its dialog, and the list of login methods.
export { AccountLinkDialog, linkedCloseDelayMs } from "./AccountLinkDialog";
export { AccountLinkPhase } from "./AccountLinkPhase";
export { AccountLinkPopup, accountLinkPromptDelayMs } from "./AccountLinkPopup";
export {
  AccountLinkStatusListener,
  AccountLinkStatusNotification,
  type LoginMethodsListControl,
  useSendAccountLinkStatus,
} from "./AccountLinkStatusNotification";
export { LoginMethodsList, type LoginMethodsListProps } from "./LoginMethodsList";
