export { localNotifications, notificationsBackend, setNotificationsBackend } from './backend';
export type { NotificationsBackend } from './backend';
export { NotificationTray } from './NotificationTray';
export { zonedTimeToEpoch, isKnownTimeZone } from './zonedTime';
export type * from './types';
