import { type Context, createContext, type ReactNode, useCallback, useContext } from "react";

/**
 * A kind of notification that travels up the view tree: each listener on the way may stop it,
 * or let it bubble on to the listeners further up. Outside any listener it is dropped.
 */
export type NotificationChannel<N> = Context<(notification: N) => void>;

export function createNotificationChannel<N>(): NotificationChannel<N> {
  return createContext<(notification: N) => void>(() => {});
}

export interface NotificationListenerProps<N> {
  /** Return true to stop the notification here; otherwise it travels on to listeners further up. */
  onNotification: (notification: N) => boolean;
  children?: ReactNode;
}

/** Catches the channel's notifications sent from the views below it. */
export function NotificationListener<N>({
  channel,
  onNotification,
  children,
}: NotificationListenerProps<N> & { channel: NotificationChannel<N> }) {
  const parent = useContext(channel);
  const dispatch = useCallback(
    (notification: N) => {
      if (!onNotification(notification)) parent(notification);
    },
    [onNotification, parent],
  );
  return <channel.Provider value={dispatch}>{children}</channel.Provider>;
}

/** Sends a notification up the view tree to the nearest listener of the channel. */
export function useSendNotification<N>(channel: NotificationChannel<N>): (notification: N) => void {
  return useContext(channel);
}
