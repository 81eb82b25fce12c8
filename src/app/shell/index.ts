// The signed-in shell: the assembly of its list of entries, the view that holds them, the
// server-not-responding notice.

export { AuthenticatedShell, type AuthenticatedShellProps } from "./AuthenticatedShell";
export { type NoticeSubscriber, NoticeSubscriptions } from "./NoticeSubscriptions";
export {
  ServerNotRespondingToast,
  serverNotRespondingCodePoint,
  serverNotRespondingMs,
  serverNotRespondingSubscriptions,
} from "./ServerNotRespondingToast";
export { buildProviders, type ShellPlace, shellPlaces } from "./shellEntries";
export { shellFeature } from "./shellFeature";
export { authenticationControllerKey } from "./shellKeys";
