import type { ChatUser } from '../../models/ChatUser';
import { Message, Type, type MessageInit } from '../../models/Message';
import { getFirestore, type DocumentReference } from '../../platform/firestore';
import { StateError } from '../../common/StateError';
import { chatMessages, userMyUsers } from '../collections';
import { commitWithKeptPush } from '../push/commitWithKeptPush';
import { currentUid } from '../session/currentUid';
import { sessionState } from '../session/sessionState';
import { _animationTypeForEmoji } from './animationTypeForEmoji';
import { createUnderFreshId, withFreshMessageId } from './createUnderFreshId';
import { getConversationID } from './getConversationID';
import { kindPushLabel } from './kindPushLabel';
import { unsentMessages, type UnsentMessage } from './unsentMessages';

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
  | 'lat'
  | 'lon'
  | 'address'
  | 'locationType'
  | 'contactName'
  | 'contactNumber'
  | 'isAppUser'
  | 'contactUserId'
  | 'duration'
  | 'messageType'
> & {
  /** Fail instead of returning quietly when the message cannot be sent. */
  throwOnError?: boolean;
};

/** Writes a new one-to-one message create-only under a fresh id (see createUnderFreshId). */
export function writeNewMessage(conversationId: string, message: (id: string) => Message): Promise<Message> {
  return createUnderFreshId(chatMessages(conversationId), message);
}

/** The two conversation-list entries of a message: the receiver's, then the sender's. */
function conversationEntries(senderId: string, receiverId: string): DocumentReference[] {
  return [userMyUsers(receiverId).doc(senderId), userMyUsers(senderId).doc(receiverId)];
}

/** Replaces both conversation-list entries with the latest message id; failures do not matter. */
export function stampConversation(senderId: string, receiverId: string, messageId: string): void {
  for (const entry of conversationEntries(senderId, receiverId)) {
    entry.set({ chat_time: messageId }).catch(() => undefined);
  }
}

/**
 * Sends a one-to-one message to `chatUser`; completes once the message is stored. The message and both list
 * stamps are one batch, so offline they wait in the queue and land together; the push goes once the server
 * holds the message, also when that happens after a reload. A message the server refuses stays in the
 * conversation as not sent (see unsentMessages).
 */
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
  let built: Message | null = null;
  try {
    const animationType = type === Type.text ? _animationTypeForEmoji(msg) : null;
    const messages = chatMessages(getConversationID(chatUser.id));
    const label = kindPushLabel(type, msg);
    await withFreshMessageId(async (id) => {
      const message = new Message({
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
      });
      built = message;
      const ref = messages.doc(id);
      const batch = getFirestore().batch().create(ref, message.toJson());
      for (const entry of conversationEntries(senderId, chatUser.id)) batch.set(entry, { chat_time: id });
      const push = label === null ? null : { kind: 'direct' as const, receiverId: chatUser.id, label };
      await commitWithKeptPush(batch, push && { uid: senderId, messagePath: ref.path, push }, chatUser);
    });
  } catch (error) {
    console.log('sendMessage error: ' + String(error));
    if (built) {
      unsentMessages.add({ senderId, peer: chatUser, message: built });
    }
    if (throwOnError) throw error;
  }
}

/** What a sender may set on a message, read back from one. */
const attributeKeys = [
  'reply',
  'statusId',
  'statusUrl',
  'isIncognito',
  'caption',
  'multiMedia',
  'fileName',
  'fileSize',
  'fileSizeBytes',
  'mimeType',
  'gifUrl',
  'thumbnailUrl',
  'stickerId',
  'stickerUrl',
  'isAnimated',
  'lat',
  'lon',
  'address',
  'locationType',
  'contactName',
  'contactNumber',
  'isAppUser',
  'contactUserId',
  'duration',
  'messageType',
] as const satisfies readonly (keyof SendMessageOptions)[];

/** Sends a message the server refused once more, as it was written, under a new id. */
export function resendUnsentMessage(entry: UnsentMessage): Promise<void> {
  unsentMessages.discard(entry);
  const { message } = entry;
  const attributes = Object.fromEntries(
    attributeKeys.map((key) => [key, message[key]]),
  ) as SendMessageOptions;
  return sendMessage(entry.peer, message.msg, message.type, attributes);
}
