import type { ChatUser } from '../../models/ChatUser';
import { Message, Type } from '../../models/Message';
import { FieldValue } from '../../platform/firestore';
import { liveLocations } from '../collections';
import { isBlockedEitherWay } from '../media/fileMessage';
import { getConversationID } from '../messages/getConversationID';
import { stampConversation, writeNewMessage } from '../messages/sendMessage';
import { sendPushNotification } from '../push/sendPushNotification';
import { currentUid } from '../session/currentUid';

export interface LiveLocationOptions {
  /** "15 min", "1 hour" or "8 hours": live locations only. */
  liveDuration?: string | null;
  /** Epoch milliseconds as text when sharing ends: live locations only. */
  expiresAt?: string | null;
}

/**
 * A one-off ("static") or live ("live") location; a live one also gets its tracking document. Answers the
 * id the message (and its tracking) was written under, or null when a block between the two refused it.
 */
export async function sendLocationMessage(
  chatUser: ChatUser,
  address: string,
  isIncognito: boolean,
  locationType: string,
  reply: Message | null,
  lat: number,
  lon: number,
  { liveDuration = null, expiresAt = null }: LiveLocationOptions = {},
): Promise<string | null> {
  if (isBlockedEitherWay(chatUser)) return null;
  const senderId = currentUid();
  const live = locationType === 'live';
  const message = await writeNewMessage(
    getConversationID(chatUser.id),
    (id) =>
      new Message({
        fromId: senderId,
        toId: chatUser.id,
        id,
        sent: id,
        msg: live ? '📍 Live Location' : '📍 Location: ' + address,
        type: Type.location,
        lat,
        lon,
        address,
        locationType,
        liveDuration: live ? liveDuration : null,
        expiresAt: live ? expiresAt : null,
        reply,
        isIncognito,
      }),
  );
  if (live) {
    await liveLocations().doc(message.id).set({
      id: message.id,
      userId: senderId,
      partnerId: chatUser.id,
      latitude: lat,
      longitude: lon,
      address,
      expiresAt,
      isActive: true,
      createdAt: FieldValue.serverTimestamp(),
    });
  }
  void sendPushNotification(chatUser, 'location', { isKindWord: true });
  stampConversation(senderId, chatUser.id, message.id);
  return message.id;
}
