/*
 * Decides whether a one-to-one message may notify its receiver and, if so, posts the push. The
 * checks run from mute to hidden to blocked and stop at the first hit, each with its own log line.
 * They use the receiver object passed in and the session's user, without reading the database
 * here.
 */
import { notificationChannelIds } from '../../common/notificationChannelIds';
import type { ChatUser } from '../../models/ChatUser';
import { isChatMuted } from '../../common/isChatMuted';
import { PushDispatcher } from './PushDispatcher';
import { getConversationID } from '../messages/getConversationID';
import { sessionState } from '../session/sessionState';
import { pushLabel, type PushTextOptions } from './pushLabel';
import { senderImage, senderName } from './senderIdentity';

/**
 * Tells `receiver` about a one-to-one message unless they muted or hid the sender, or either side blocked
 * the other. Never fails: a failure is logged.
 */
export async function sendPushNotification(
  receiver: ChatUser,
  text: string,
  options: PushTextOptions = {},
): Promise<void> {
  // Sent, suppressed and failed look alike to the caller: the promise resolves with no value, and
  // the log tells them apart.
  try {
    if (receiver.id === '') return;
    const me = sessionState.me;
    // Mutes come first, so a receiver who both muted and blocked the sender is logged as muted. A
    // timed mute stops counting once its time has passed.
    if (isChatMuted(me.id, receiver.muted_chats)) {
      console.log('Notification suppressed: User has muted you.');
      return;
    }
    if (receiver.hidden_chats.includes(me.id)) {
      console.log('Notification suppressed: Receiver has hidden this sender.');
      return;
    }
    // A block works in both directions: the sender's list comes from the session, the other from
    // the receiver.
    if (me.blocked_users.includes(receiver.id) || receiver.blocked_users.includes(me.id)) {
      console.log('Notification suppressed: Blocked user.');
      return;
    }
    // Falls back to the sign-in name and then "User", so the title is not left blank by an empty
    // profile.
    const name = senderName();
    const picture = senderImage();
    await PushDispatcher.send({
      receiverId: receiver.id,
      title: name,
      body: pushLabel(text, options),
      data: {
        type: 'chat_message',
        senderId: me.id,
        senderName: name,
        userImage: picture,
        senderImage: picture,
        chatId: getConversationID(receiver.id),
      },
      channelId: notificationChannelIds.chatMessages,
      priority: 10,
    });
  } catch (error) {
    console.log('sendPushNotification Error: ' + String(error));
  }
}
