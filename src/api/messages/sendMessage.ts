import type { ChatUser } from '../../models/ChatUser';
import { Message, Type, type MessageInit } from '../../models/Message';
import { StateError } from '../../services/StateError';
import { chatMessages, userMyUsers } from '../collections';
import { sendPushNotification } from '../push/sendPushNotification';
import { currentUid } from '../session/currentUid';
import { sessionState } from '../session/sessionState';
import { _animationTypeForEmoji } from './animationTypeForEmoji';
import { createUnderFreshId } from './createUnderFreshId';
import { getConversationID } from './getConversationID';
import { kindPushLabel } from './kindPushLabel';

/** What a sender may set on the message besides its text and kind. */
export type SendMessageOptions = Pick<
  MessageInit,
  | 'reply'
  | 'statusId'
  | 'statusUrl'
  | 'isIncognito'
  | 'caption'
  | 'multiMedia'
  | 'fileName'
  | 'fileSize'
  | 'fileSizeBytes'
  | 'mimeType'
  | 'gifUrl'
  | 'thumbnailUrl'
  | 'stickerId'
  | 'stickerUrl'
  | 'isAnimated'
> & {
  /** Fail instead of returning quietly when the message cannot be sent. */
  throwOnError?: boolean;
};

/** Writes a new one-to-one message create-only under a fresh id (see createUnderFreshId). */
export function writeNewMessage(conversationId: string, message: (id: string) => Message): Promise<Message> {
  return createUnderFreshId(chatMessages(conversationId), message);
}

/** Replaces both conversation-list entries with the latest message id; failures do not matter. */
export function stampConversation(senderId: string, receiverId: string, messageId: string): void {
  for (const [owner, peer] of [
    [receiverId, senderId],
    [senderId, receiverId],
  ]) {
    userMyUsers(owner)
      .doc(peer)
      .set({ chat_time: messageId })
      .catch(() => undefined);
  }
}

/** Sends a one-to-one message to `chatUser`; completes once the message is stored. */
export async function sendMessage(
  chatUser: ChatUser,
  msg: string,
  type: Type,
  { throwOnError = false, ...attributes }: SendMessageOptions = {},
): Promise<void> {
  const senderId = currentUid();
  if (senderId === '' || chatUser.id === '') {
    console.log(`sendMessage error: invalid senderUid (${senderId}) or chatUser.id (${chatUser.id})`);
    if (throwOnError) throw new StateError('Message could not be sent.');
    return;
  }
  if (sessionState.me.blocked_users.includes(chatUser.id) || chatUser.blocked_users.includes(senderId)) {
    console.log('Cannot send message. Blocked.');
    if (throwOnError) throw new StateError('Messages cannot be sent to this contact.');
    return;
  }
  try {
    const animationType = type === Type.text ? _animationTypeForEmoji(msg) : null;
    const message = await writeNewMessage(
      getConversationID(chatUser.id),
      (id) =>
        new Message({
          ...attributes,
          fromId: senderId,
          id,
          msg,
          sent: id,
          toId: chatUser.id,
          type,
          isViewOnce: false,
          animationType,
          animationPlayed: animationType === null,
        }),
    );
    stampConversation(senderId, chatUser.id, message.id);
    const label = kindPushLabel(type, msg);
    if (label !== null) {
      sendPushNotification(chatUser, label).catch((error: unknown) => {
        console.log('sendPushNotification error: ' + String(error));
      });
    }
  } catch (error) {
    console.log('sendMessage error: ' + String(error));
    if (throwOnError) throw error;
  }
}
