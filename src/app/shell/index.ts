// The signed-in shell: its dependency scope and list of entries, the Authentication value, the
// server-not-responding notice.

export { AuthenticatedShell, type AuthenticatedShellProps } from "./AuthenticatedShell";
export type { AuthenticatedState, ShellContext } from "./AuthenticatedState";
export { Authentication, AuthenticationLookupError } from "./Authentication";
export { type NoticeSubscriber, NoticeSubscriptions } from "./NoticeSubscriptions";
export {
  ServerNotRespondingToast,
  serverNotRespondingCodePoint,
  serverNotRespondingMs,
  serverNotRespondingSubscriptions,
} from "./ServerNotRespondingToast";
export * from "./scope";
export { type SeedSource, seedOf, seedsOf } from "./seeds";
export {
  buildProviders,
  gemsBalanceKey,
  goldBalanceKey,
  profileStateKey,
  type ShellEntry,
} from "./shellEntries";
export { authenticationControllerKey, battleStatusKey, parentMarkupTagSetKey } from "./shellKeys";
