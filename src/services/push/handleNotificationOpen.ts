import type { RemoteMessage } from '../../platform/messaging';
import { handleNotificationPayload } from './handleNotificationPayload';

/** A tap on a notification that the push service showed itself. */
export function _handleNotificationOpen(message: RemoteMessage): void {
  handleNotificationPayload(message.data, null);
}
