import { NotificationCenter } from '../NotificationCenter';
import { systemDisplay } from './systemDisplay';

/** The browser backend: bookkeeping in localStorage, shown in the in-app tray and by the Notification API. */
export function createBrowserNotifications(): NotificationCenter {
  const holder: { center?: NotificationCenter } = {};
  const center = new NotificationCenter(
    window.localStorage,
    systemDisplay((id) => holder.center?.press(id, '')),
  );
  holder.center = center;
  return center;
}
