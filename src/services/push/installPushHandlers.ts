// Hands the primary push service's pushes and the native call screen's events to their handlers.
import { callkit } from '../../platform/callkit';
import { getMessaging } from '../../platform/messaging';
import { _firebaseBackgroundHandler } from './firebaseBackgroundHandler';
import { _handleNotificationOpen } from './handleNotificationOpen';
import { onForegroundMessage } from './onForegroundMessage';
import { onNativeCallEvent } from './onNativeCallEvent';

/** For the life of the process. */
export function installPushHandlers(): void {
  const messaging = getMessaging();
  messaging.setBackgroundMessageHandler((message) => _firebaseBackgroundHandler(message));
  messaging.onMessage((message) => onForegroundMessage(message));
  messaging.onMessageOpenedApp((message) => _handleNotificationOpen(message));
  callkit.subscribe((event) => {
    onNativeCallEvent(event).catch((error: unknown) =>
      console.log('Native call event failed: ' + String(error)),
    );
  });
}
