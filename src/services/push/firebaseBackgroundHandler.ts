// Pushes of the primary push service that arrive while the app is hidden; the foreground handler
// also hands chat pushes here.
import { APIs } from '../../api/APIs';
import { users } from '../../api/collections';
import { currentUid } from '../../api/session/currentUid';
import { callkit } from '../../platform/callkit';
import type { RemoteMessage } from '../../platform/messaging';
import { CallApi } from '../../api/calls/CallApi';
import { CallMessageAlerts } from '../calls/CallMessageAlerts';
import { CallSessionManager } from '../calls/CallSessionManager';
import { ChatNotifications } from '../ChatNotifications';
import { OneSignalService } from '../OneSignalService';
import { callInProgress } from './callInProgress';
import { nativeCallParams } from './nativeCallParams';
import { text, type PushData } from './pushData';

/** Whether the user's own document says to drop a call from `callerId`; a failed read lets it through. */
async function callerSuppressed(uid: string, callerId: string): Promise<boolean> {
  try {
    const data = (await users().doc(uid).get()).data();
    if (!data) return false;
    const listed = (field: string) => {
      const list: unknown = data[field];
      return Array.isArray(list) && list.includes(callerId);
    };
    if (listed('blocked_users')) return true;
    if (listed('hidden_chats')) {
      console.log('Call suppressed: Caller is in Hidden Chats and app is in background.');
      return true;
    }
    return false;
  } catch {
    return false;
  }
}

async function ringNativeCall(data: PushData): Promise<void> {
  const uid = currentUid();
  const callerId = text(data, 'callerId');
  if (uid !== '' && callerId !== '' && (await callerSuppressed(uid, callerId))) return;
  const params = nativeCallParams(data, uid);
  await CallSessionManager.saveFromCallData(data);
  await callkit.showCallkitIncoming(params);
  CallApi.acknowledgeRinging(params.id).catch(() => undefined);
}

/** Whether the conversation of the push is on screen; only a non-empty id matches the recorded one. */
function onScreen(isGroup: boolean, data: PushData): boolean {
  const id = text(data, isGroup ? 'groupId' : 'chatId');
  return id !== '' && id === (isGroup ? OneSignalService.activeGroupId : OneSignalService.activeChatId);
}

async function notifyChat(message: RemoteMessage, foreground: boolean): Promise<void> {
  const data = message.data;
  const type = text(data, 'type');
  const isGroup = type === 'group_message';
  const senderId = text(data, 'senderId');
  const groupId = text(data, 'groupId');
  const key = isGroup ? groupId : senderId;
  const title =
    text(data, 'senderName') || message.notification?.title || (isGroup ? 'Group Message' : 'New Message');
  const body = text(data, 'msg') || message.notification?.body || '';
  const inCall = foreground && callInProgress();
  if (foreground && key !== '') {
    if (onScreen(isGroup, data)) return;
    if (APIs.isChatMuted(key, APIs.me.muted_chats)) return;
    if (inCall) await CallMessageAlerts.ring();
  }
  if (key === '') return;
  console.log('Showing interactive notification for ' + key);
  await ChatNotifications.post({ target: key, inCall, title, body, senderId, groupId, type });
}

export async function _firebaseBackgroundHandler(
  message: RemoteMessage,
  { foreground = false }: { foreground?: boolean } = {},
): Promise<void> {
  console.log('Handling background message: ' + message.messageId);
  const data = message.data;
  const type = text(data, 'type');
  if (type === 'call') return ringNativeCall(data);
  if (type !== 'chat_message' && type !== 'group_message') {
    const callId = text(data, 'callId');
    if (type !== 'cancel_call' || callId === '') return;
    const pending = await CallSessionManager.getPendingSession();
    if (pending?.callId === callId) await CallSessionManager.clearSession();
    await callkit.endCall(callId);
    return;
  }
  return notifyChat(message, foreground);
}
