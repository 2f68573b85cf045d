import { createBrowserNotifications } from './browser/createBrowserNotifications';
import type { LocalNotifications, NotificationTraySource } from './types';

export type NotificationsBackend = LocalNotifications & NotificationTraySource & { dispose(): void };

let current: NotificationsBackend | undefined;

/** The backend in use; the browser one unless a test put its twin in place. */
export function notificationsBackend(): NotificationsBackend {
  current ??= createBrowserNotifications();
  return current;
}

/** Puts a backend in place (tests use the in-process twin); the one before stops its timers. */
export function setNotificationsBackend(next: NotificationsBackend): void {
  if (current !== next) current?.dispose();
  current = next;
}

/** The local-notification service the app codes against. */
export const localNotifications: LocalNotifications = {
  initialize: (options) => notificationsBackend().initialize(options),
  createChannel: (channel) => notificationsBackend().createChannel(channel),
  channels: () => notificationsBackend().channels(),
  requestPermission: () => notificationsBackend().requestPermission(),
  show: (id, title, body, options) => notificationsBackend().show(id, title, body, options),
  cancel: (id) => notificationsBackend().cancel(id),
  cancelAll: () => notificationsBackend().cancelAll(),
  zonedSchedule: (id, wallClock, zone, title, body, options) =>
    notificationsBackend().zonedSchedule(id, wallClock, zone, title, body, options),
  pendingNotificationRequests: () => notificationsBackend().pendingNotificationRequests(),
  getActiveNotifications: () => notificationsBackend().getActiveNotifications(),
};
