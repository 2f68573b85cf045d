import type { NotificationDisplay } from '../NotificationCenter';
import type { ActiveNotification, NotificationChannel } from '../types';
import { playChime } from './playChime';

/**
 * The device's own display for the browser: the Notification API where the person allowed it, and a
 * short chime for channels with a sound. The in-app tray and banners read the center directly.
 */
export function systemDisplay(onBodyClick: (id: number) => void): NotificationDisplay {
  const shown = new Map<number, Notification>();
  const api = typeof Notification === 'undefined' ? undefined : Notification;

  return {
    async requestPermission() {
      // Without the Notification API the in-app tray is the only display, and it needs no permission.
      if (!api) return true;
      if (api.permission === 'granted') return true;
      try {
        return (await api.requestPermission()) === 'granted';
      } catch {
        return false;
      }
    },
    posted(notification: ActiveNotification, channel: NotificationChannel | undefined) {
      if (channel?.sound && !notification.options.silent) playChime();
      if (api?.permission !== 'granted') return;
      try {
        shown.get(notification.id)?.close();
        const n = new api(notification.title, {
          body: notification.body,
          tag: String(notification.id),
          silent: notification.options.silent === true || !channel?.sound,
        });
        n.onclick = () => {
          window.focus();
          onBodyClick(notification.id);
        };
        shown.set(notification.id, n);
      } catch (error) {
        console.log('[Notification] System notification failed: ' + String(error));
      }
    },
    removed(id: number) {
      shown.get(id)?.close();
      shown.delete(id);
    },
  };
}
