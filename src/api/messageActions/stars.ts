import type { DecodedQuery } from '../../helper/decodedSources';
import type { Message } from '../../models/Message';
import { readListedMessage } from '../messages/liveMessages';
import { FieldValue, type Query } from '../../platform/firestore';
import { userStarredMessages } from '../collections';
import { messageRef, peerOf } from '../conversation/conversationMessages';
import { getConversationID } from '../messages/getConversationID';
import { currentUid } from '../session/currentUid';

const starredCopy = (message: Message) => userStarredMessages(currentUid()).doc(message.id);

/** Stars the message for the user and keeps a copy in the user's starred list; false (logged) on a failure. */
export async function starMessage(message: Message): Promise<boolean> {
  try {
    const uid = currentUid();
    const now = String(Date.now());
    await messageRef(message).set(
      { starredBy: FieldValue.arrayUnion(uid), starredAt: { [uid]: now } },
      { merge: true },
    );
    const peer = peerOf(message);
    await starredCopy(message).set({
      messageId: message.id,
      conversationId: getConversationID(peer),
      chatPartnerId: peer,
      fromId: message.fromId,
      toId: message.toId,
      msg: message.msg,
      sent: message.sent,
      type: message.type,
      gifUrl: message.gifUrl,
      thumbnailUrl: message.thumbnailUrl,
      stickerUrl: message.stickerUrl,
      caption: message.caption,
      isAnimated: message.isAnimated,
      starredAt: now,
    });
    return true;
  } catch (error) {
    console.log('starMessage error: ' + String(error));
    return false;
  }
}

/** Removes the user's star and copy; the other users' stars stay. False (logged) on a failure. */
export async function unstarMessage(message: Message): Promise<boolean> {
  try {
    const uid = currentUid();
    await messageRef(message).set(
      { starredBy: FieldValue.arrayRemove(uid), starredAt: { [uid]: FieldValue.delete() } },
      { merge: true },
    );
    await starredCopy(message).delete();
    return true;
  } catch (error) {
    console.log('unstarMessage error: ' + String(error));
    return false;
  }
}

/** The user's starred copies, latest star first (listen with `onSnapshot`). */
export function getStarredMessages(): Query {
  return userStarredMessages(currentUid()).orderBy('starredAt', 'desc');
}

/** The user's starred copies as messages, latest star first; a copy that does not read as one is left out. */
export function liveStarredMessages(): DecodedQuery<Message | null> {
  return { query: getStarredMessages(), decode: readListedMessage };
}
