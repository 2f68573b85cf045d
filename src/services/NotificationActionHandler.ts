// The one listener of the app's own notifications: a tap opens the conversation, the buttons reply, mark
// as read or mute without opening the app.
import { APIs } from '../api/APIs';
import { groups } from '../api/collections';
import { handleGroupReply } from '../api/groupMessages/handleGroupReply';
import { sessionState } from '../api/session/sessionState';
import { notificationChannelIds } from '../common/notificationChannelIds';
import { GroupChat } from '../models/GroupChat';
import { Type } from '../models/Message';
import { getAuth } from '../platform/auth';
import { navigatorKey } from '../platform/navigation';
import {
  localNotifications,
  type NotificationActionEvent,
  type NotificationChannel,
} from '../platform/notifications';
import { ChatNotifications } from './ChatNotifications';
import { openRoute } from './openRoute';

const tag = '[NotificationActionHandler]';

/**
 * Kept apart from the list because the call channel below is built from it; a change here reaches
 * both.
 */
const chatChannel: NotificationChannel = {
  id: notificationChannelIds.chatMessages,
  name: 'Chat Messages',
  description: 'Notifications for direct and group chat messages',
  importance: 'max',
  sound: 'resource://raw/message_tone',
  vibration: true,
  visibility: 'public',
  color: 0xff00a884,
  lights: true,
  badge: true,
};

/**
 * In the call channel the spread comes first, so the fields after it win: it keeps the importance,
 * vibration, visibility, color, lights and badge of the chat channel but has its own id, texts and
 * sound.
 */
const channels: NotificationChannel[] = [
  {
    id: notificationChannelIds.callMessagesSilent,
    name: 'Messages during calls',
    description: 'Message alerts without interrupting call audio',
    importance: 'high',
    sound: null,
    vibration: false,
  },
  chatChannel,
  {
    ...chatChannel,
    id: notificationChannelIds.calls,
    name: 'Incoming Calls',
    description: 'Notifications for incoming voice and video calls',
    sound: 'resource://raw/ringtone',
    locked: true,
  },
];

/** How long each mute choice lasts, in milliseconds; null until changed. */
const muteDurations: Readonly<Record<string, number | null>> = {
  MUTE_1H: 3_600_000,
  MUTE_8H: 28_800_000,
  MUTE_ALWAYS: null,
};

/** The profile, for a listener that may run before any screen loaded it. */
async function ensureProfile(): Promise<void> {
  // Loads only when the session has no profile yet and someone is signed in. With nobody signed in
  // it returns quietly, and the caller carries on without a profile.
  if (sessionState.me.id === '' && getAuth().currentUser) await APIs.getSelfInfo();
}

export class NotificationActionHandler {
  private constructor() {}

  static async initialize(): Promise<void> {
    // Channels are created one after another, and the listener is registered only once they exist.
    for (const channel of channels) await localNotifications.createChannel(channel);
    await localNotifications.initialize({
      onAction: (action) => NotificationActionHandler.onActionReceivedMethod(action),
    });
  }

  /**
   * Reads the ids from the payload, drops events meant for another account, then branches on the
   * action id. The reply, read and mute-duration branches cancel the notification last, so if an
   * awaited call before that rejects, the notification stays.
   */
  static async onActionReceivedMethod(action: NotificationActionEvent): Promise<void> {
    const key = action.actionId;
    console.log(`${tag} Action received: key="${key}"`);
    const payload = typeof action.payload === 'object' ? action.payload : {};
    const senderId = payload.senderId ?? '';
    const groupId = payload.groupId ?? '';
    const senderName = payload.senderName ?? 'Chat';
    // A group payload names both the group and the sender, and the group wins: groupId "g" with
    // senderId "s" gives "g". With neither id the target is empty.
    const target = groupId !== '' ? groupId : senderId;
    const notificationId = action.notificationId;
    const accountId = payload.accountId ?? '';
    // A payload without an account id passes. On a mismatch the method returns before any branch,
    // so nothing is sent, marked or cancelled.
    if (accountId !== '' && accountId !== getAuth().currentUser?.uid) {
      console.log(`${tag} Ignored "${key}": the notification was for another account`);
      return;
    }

    switch (key) {
      case 'MARK_AS_READ':
        console.log(`${tag} Handling MARK AS READ for target: ${target}`);
        if (groupId !== '') await APIs.markGroupAsRead(groupId);
        else if (senderId !== '') await APIs.markConversationAsRead(senderId);
        await localNotifications.cancel(notificationId);
        return;
      case 'REPLY': {
        console.log(`${tag} Handling inline reply`);
        const text = action.input.trim();
        // A blank reply neither sends nor marks anything as read; it only dismisses the
        // notification.
        if (text !== '') {
          if (groupId !== '') {
            await handleGroupReply(groupId, text);
            await APIs.markGroupAsRead(groupId);
          } else if (senderId !== '') {
            await NotificationActionHandler._handleReply(senderId, text);
            await APIs.markConversationAsRead(senderId);
          }
        }
        await localNotifications.cancel(notificationId);
        return;
      }
      case 'MUTE':
        console.log(`${tag} Handling MUTE prompt for target: ${target}`);
        // The original goes first and the choice then takes its place. The choice is given the
        // target and both ids, so that its buttons can come back to this method with them.
        await localNotifications.cancel(notificationId);
        await ChatNotifications.postMuteChoice(target, senderId, groupId, senderName);
        return;
      case 'MUTE_1H':
      case 'MUTE_8H':
      case 'MUTE_ALWAYS': {
        // The mute choice carries its target in targetId; a payload without one falls back to the
        // group or sender id.
        const muteTarget = payload.targetId ?? target;
        console.log(`${tag} Applying mute duration ${key} for target: ${muteTarget}`);
        if (muteTarget !== '') {
          await ensureProfile();
          // The case labels above are exactly the keys of muteDurations, so the lookup finds an
          // entry; null there means no end time.
          await APIs.muteChatWithDuration(muteTarget, muteDurations[key]);
        }
        await localNotifications.cancel(notificationId);
        return;
      }
      case '':
        await NotificationActionHandler._openConversation(senderId, groupId);
        return;
      default:
        // An unknown action id does nothing and leaves the notification in place.
        return;
    }
  }

  /** A one-to-one reply; failures are logged. */
  static async _handleReply(senderId: string, text: string): Promise<void> {
    try {
      await ensureProfile();
      const sender = await APIs.getUserById(senderId);
      if (!sender) {
        console.log(`${tag} User not found for senderId: ${senderId}`);
        return;
      }
      // throwOnError makes a failed send reject, so the success line below is logged only after
      // the message went out, and the catch logs the failure.
      await APIs.sendMessage(sender, text, Type.text, { throwOnError: true });
      console.log(`${tag} Successfully replied to: ${senderId}`);
    } catch (error) {
      console.log(`${tag} Error replying to direct message: ${String(error)}`);
    }
  }

  private static async _openConversation(senderId: string, groupId: string): Promise<void> {
    if (groupId !== '') {
      const data = (await groups().doc(groupId).get()).data();
      // A deleted group yields no data, and an empty document is treated the same way: nothing
      // opens.
      if (!data || Object.keys(data).length === 0) return;
      const group = GroupChat.fromJson(data);
      // The navigator is looked up after the fetch, because it may have come or gone in the
      // meantime. The push is not awaited, so handling the tap does not wait for its result.
      if (navigatorKey.current) void openRoute(navigatorKey.current).push('group-chat', { group });
      return;
    }
    if (senderId === '') return;
    const user = await APIs.getUserById(senderId);
    // An unknown user opens nothing, just like a missing navigator.
    if (user && navigatorKey.current) void openRoute(navigatorKey.current).push('chat', { user });
  }
}
