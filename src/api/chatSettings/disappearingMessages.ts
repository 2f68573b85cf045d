import type { ChatUser } from '../../models/ChatUser';
import { Type } from '../../models/Message';
import { commitInBatches } from '../../helper/commitInBatches';
import { conversationMessages } from '../conversation/conversationMessages';
import { sendMessage } from '../messages/sendMessage';
import { sessionState } from '../session/sessionState';
import { chatSettingsRef } from './chatSettingsRef';

/** The notice that tells both users about a new timer of `seconds`. */
export function disappearingNotice(name: string, seconds: number): string {
  if (seconds === 0) return `${name} turned off disappearing messages.`;
  const duration = seconds === 86400 ? '24 hours' : `${Math.trunc(seconds / 3600)} hours`;
  return `${name} set messages to disappear after ${duration}.`;
}

/** Stores the conversation's timer (0 = off) and tells the peer. */
export async function toggleDisappearingMessages(peer: ChatUser, seconds: number): Promise<void> {
  const me = sessionState.me;
  await chatSettingsRef(peer.id).set(
    {
      disappearing_timer: Math.trunc(seconds),
      timer_set_by: me.id,
      timer_updated_at: String(Date.now()),
    },
    { merge: true },
  );
  await sendMessage(peer, disappearingNotice(me.name, seconds), Type.system);
}

/** Deletes the conversation's messages, both users', sent more than `seconds` ago. */
export async function deleteExpiredMessages(peerId: string, seconds: number): Promise<void> {
  if (seconds <= 0) return;
  const cutoff = String(Date.now() - seconds * 1000);
  const snapshot = await conversationMessages(peerId).where('sent', '<', cutoff).get();
  await commitInBatches(snapshot.docs, (batch, doc) => batch.delete(doc.ref));
}
