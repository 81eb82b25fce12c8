// Notifications that travel up the view tree from a view to the listeners above it.
export {
  createNotificationChannel,
  type NotificationChannel,
  NotificationListener,
  type NotificationListenerProps,
  useSendNotification,
} from "./createNotificationChannel";
