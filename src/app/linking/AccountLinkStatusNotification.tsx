import { createContext, type ReactNode, useCallback, useContext } from "react";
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

type Dispatch = (notification: AccountLinkStatusNotification) => void;

const NotificationContext = createContext<Dispatch>(() => {});

export interface AccountLinkStatusListenerProps {
  /** Return true to stop the notification here; otherwise it travels on to listeners further up. */
  onNotification: (notification: AccountLinkStatusNotification) => boolean;
  children?: ReactNode;
}

/** Catches the status notifications of the login methods lists below it. */
export function AccountLinkStatusListener({ onNotification, children }: AccountLinkStatusListenerProps) {
  const parent = useContext(NotificationContext);
  const dispatch = useCallback<Dispatch>(
    (notification) => {
      if (!onNotification(notification)) parent(notification);
    },
    [onNotification, parent],
  );
  return <NotificationContext.Provider value={dispatch}>{children}</NotificationContext.Provider>;
}

/** Sends a status notification up from a login methods list. */
export function useSendAccountLinkStatus(): Dispatch {
  return useContext(NotificationContext);
}
