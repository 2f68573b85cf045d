import type { ChatUser } from '../../models/ChatUser';
import type { DecodedQuery } from '../../helper/decodedSources';
import type { Message } from '../../models/Message';
import { readListedMessage } from '../messages/liveMessages';
import { commitInBatches } from '../../helper/commitInBatches';
import {
  FieldValue,
  type CollectionReference,
  type Query,
  type QueryDocumentSnapshot,
} from '../../platform/firestore';
import { groupMessages, userMyUsers } from '../collections';
import { conversationMessages, messageRef } from '../conversation/conversationMessages';
import { getMyGroups } from '../groups/getMyGroups';
import { currentUid } from '../session/currentUid';

const dayMs = 86_400_000;
const pinLengthMs: Record<string, number> = { '1d': dayMs, '1w': 7 * dayMs, '1m': 30 * dayMs };

const unpinned = {
  isPinned: false,
  pinStartTime: FieldValue.delete(),
  pinDuration: FieldValue.delete(),
  pinExpiry: FieldValue.delete(),
  pinnedBy: FieldValue.delete(),
};

/** Pins the message; "1d", "1w" and "1m" pins expire, any other code pins for good. Failures are logged. */
export async function pinMessage(message: Message, duration: string): Promise<void> {
  try {
    const t = Date.now();
    const length = pinLengthMs[duration] as number | undefined;
    await messageRef(message).set(
      {
        isPinned: true,
        pinStartTime: String(t),
        pinDuration: duration,
        pinnedBy: currentUid(),
        // A pin for good also drops the expiry of an earlier timed pin, which would otherwise end it.
        pinExpiry: length === undefined ? FieldValue.delete() : String(t + length),
      },
      { merge: true },
    );
  } catch (error) {
    console.log('pinMessage error: ' + String(error));
  }
}

export async function unpinMessage(message: Message): Promise<void> {
  try {
    await messageRef(message).set(unpinned, { merge: true });
  } catch (error) {
    console.log('unpinMessage error: ' + String(error));
  }
}

/** The pinned messages of the conversation with `peer` (listen with `onSnapshot`). */
export function getPinnedMessageStream(peer: ChatUser): Query {
  return conversationMessages(peer.id).where('isPinned', '==', true);
}

/** The conversation's pinned messages in the order they were sent; one that does not read is left out. */
export function livePinnedMessages(peer: ChatUser): DecodedQuery<Message | null> {
  return { query: getPinnedMessageStream(peer), decode: readListedMessage };
}

/**
 * The message collections the user may sweep: the user's one-to-one conversations (from the conversation
 * list) and the groups the user belongs to. Other people's conversations are none of this device's business.
 */
async function ownMessageCollections(): Promise<CollectionReference[]> {
  const uid = currentUid();
  const [peers, memberships] = await Promise.all([userMyUsers(uid).get(), getMyGroups().get()]);
  return [
    ...peers.docs.map((peer) => conversationMessages(peer.id)),
    ...memberships.docs.map((group) => groupMessages(group.id)),
  ];
}

/** Unpins every pin of the user's conversations and groups whose expiry has come. Failures are logged. */
export async function removeExpiredPinnedMessages(): Promise<void> {
  try {
    const t = String(Date.now());
    const collections = await ownMessageCollections();
    const found = await Promise.all(
      collections.map((messages) => messages.where('isPinned', '==', true).where('pinExpiry', '<=', t).get()),
    );
    const expired: QueryDocumentSnapshot[] = found.flatMap((snapshot) => snapshot.docs);
    await commitInBatches(expired, (batch, doc) => batch.update(doc.ref, unpinned));
  } catch (error) {
    console.log('removeExpiredPinnedMessages error: ' + String(error));
  }
}
