import {
  createNotificationChannel,
  NotificationListener,
  type NotificationListenerProps,
  useSendNotification,
} from "../../widgets";
import type { AccountLinkPhase } from "./AccountLinkPhase";

/** What a receiver may do with the list that sent a notification. */
export interface LoginMethodsListControl {
  /** Returns the list to READY (full opacity, no error line); it announces that too. */
  reset(): void;
}

/** Sent up the view tree by a login methods list on each change of its phase. */
export class AccountLinkStatusNotification {
  constructor(
    readonly phase: AccountLinkPhase,
    readonly list: LoginMethodsListControl,
  ) {}
}

const channel = createNotificationChannel<AccountLinkStatusNotification>();

export type AccountLinkStatusListenerProps = NotificationListenerProps<AccountLinkStatusNotification>;

/** Catches the status notifications of the login methods lists below it. */
export function AccountLinkStatusListener(props: AccountLinkStatusListenerProps) {
  return <NotificationListener channel={channel} {...props} />;
}

/** Sends a status notification up from a login methods list. */
export function useSendAccountLinkStatus(): (notification: AccountLinkStatusNotification) => void {
  return useSendNotification(channel);
}
