// Pushes of the primary push service that arrive while the app is hidden; the foreground handler
// also hands chat pushes here.
import { APIs } from '../../api/APIs';
import { users } from '../../api/collections';
import { chatPrivacyDoc, isSilenced, loadChatPrivacy, readChatPrivacy } from '../../api/privacy/chatPrivacy';
import { currentUid } from '../../api/session/currentUid';
import { callkit } from '../../platform/callkit';
import type { RemoteMessage } from '../../platform/messaging';
import { CallApi } from '../../api/calls/CallApi';
import { CallMessageAlerts } from '../calls/CallMessageAlerts';
import { CallSessionManager } from '../calls/CallSessionManager';
import { endRingWhenCallEnds } from '../calls/endRingWhenCallEnds';
import { ChatNotifications } from '../ChatNotifications';
import { OneSignalService } from '../OneSignalService';
import { callInProgress } from './callInProgress';
import { nativeCallParams } from './nativeCallParams';
import { readChatPush } from './readChatPush';
import { text, type PushData } from './pushData';

/** Whether the user's own documents say to drop a call from `callerId`; a failed read lets it through. */
async function callerSuppressed(uid: string, callerId: string): Promise<boolean> {
  try {
    const [profile, stored] = await Promise.all([users().doc(uid).get(), chatPrivacyDoc(uid).get()]);
    const data = profile.data();
    if (!data) return false;
    const blocked: unknown = data.blocked_users;
    if (Array.isArray(blocked) && blocked.includes(callerId)) return true;
    if (readChatPrivacy(data, stored.data()).hidden_chats.includes(callerId)) {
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
  endRingWhenCallEnds(params.id);
  CallApi.acknowledgeRinging(params.id).catch(() => undefined);
}

/** Whether the conversation of the push is on screen; only a non-empty id matches the recorded one. */
function onScreen(isGroup: boolean, data: PushData): boolean {
  const id = text(data, isGroup ? 'groupId' : 'chatId');
  return id !== '' && id === (isGroup ? OneSignalService.activeGroupId : OneSignalService.activeChatId);
}

/**
 * Whether the user muted or hid conversation `key`. The sender cannot tell (the lists are the user's
 * alone), so the receiver decides, from `me` once it is loaded and else from the stored lists; a failed
 * read lets the notification through.
 */
async function silenced(key: string): Promise<boolean> {
  const uid = currentUid();
  if (uid === '') return false;
  if (APIs.me.id === uid) return isSilenced(key, APIs.me);
  try {
    return isSilenced(key, await loadChatPrivacy(uid));
  } catch {
    return false;
  }
}

async function notifyChat(message: RemoteMessage, foreground: boolean): Promise<void> {
  const chat = readChatPush(message.data, { ...message.notification, sentTime: message.sentTime });
  const key = chat.target;
  const inCall = foreground && callInProgress();
  if (key === '') return;
  if (await silenced(key)) {
    console.log('Notification suppressed: ' + key + ' is muted or hidden.');
    return;
  }
  // Asked after the reads: the conversation may have opened while they ran.
  if (foreground && onScreen(chat.type === 'group_message', message.data)) return;
  if (inCall) await CallMessageAlerts.ring();
  console.log('Showing interactive notification for ' + key);
  await ChatNotifications.post({ ...chat, inCall });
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
