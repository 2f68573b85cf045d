// Pushes of the primary push service that arrive while the app is in the foreground.
import { APIs } from '../../api/APIs';
import { callkit } from '../../platform/callkit';
import type { RemoteMessage } from '../../platform/messaging';
import { callFlags } from '../calls/callFlags';
import { privacyFlags } from '../privacyFlags';
import { ActiveCallManager } from '../calls/ActiveCallManager';
import { _firebaseBackgroundHandler } from './firebaseBackgroundHandler';
import { text } from './pushData';
import { ringInApp } from './ringInApp';

/**
 * Handed to the shared handler with the foreground flag set. A type that is neither here nor one
 * of the two call types ends after the log line.
 */
const chatTypes = new Set([
  'chat_message',
  'group_message',
  'anon_friend_request',
  'anon_friend_request_accepted',
  'anon_chat_ended',
]);

export async function onForegroundMessage(message: RemoteMessage): Promise<void> {
  console.log('Foreground message received: ' + String(message.notification?.title ?? null));
  const data = message.data;
  const type = text(data, 'type');
  if (type === 'call') {
    if (APIs.me.hidden_chats.includes(text(data, 'callerId')) && !privacyFlags.hiddenChatsUnlocked) {
      console.log('Call ignored: Caller is hidden and section is locked.');
      return;
    }
    // Must come before ringInApp, which also returns false when a call is active or showing. With
    // those cases gone, its false can be read as "no navigator yet", and the fallback to the
    // native screen cannot ring over a running call.
    if (ActiveCallManager.instance.callId !== null || callFlags.isCallShowing) {
      console.log('Call ignored: Already in an active call.');
      return;
    }
    // Before the navigator exists the native screen rings, with its blocked and hidden checks.
    if (!ringInApp(data)) void _firebaseBackgroundHandler(message, { foreground: false });
    return;
  }
  if (type === 'cancel_call') {
    const callId = text(data, 'callId');
    // Awaited, unlike the handler calls started with `void`, whose work can outlast the promise
    // this function returns.
    if (callId !== '') await callkit.endCall(callId);
    return;
  }
  if (chatTypes.has(type)) void _firebaseBackgroundHandler(message, { foreground: true });
}
