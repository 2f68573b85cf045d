// Push permission, device token, this installation's registry entry and the broadcast topic.
import { getMessaging } from '../../platform/messaging';
import { DeviceRegistry } from '../devices/DeviceRegistry';
import { changeMe } from './sessionState';

/** Failures pass on. The token reaches the profile with the next presence write. */
export async function getFirebaseMessagingToken(): Promise<void> {
  const messaging = getMessaging();
  await messaging.requestPermission();
  const token = await messaging.getToken();
  if (token) {
    changeMe((me) => {
      me.push_token = token;
    });
    console.log('Push token refreshed');
  }
  await DeviceRegistry.register(token || null);
  DeviceRegistry.listenForTokenRefresh();
  await messaging.subscribeToTopic('updates');
}
