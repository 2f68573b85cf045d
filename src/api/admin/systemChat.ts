// The official channel `system_chat`: the administrator posts, every user reads and reacts.
import type { Query } from '../../platform/firestore';
import { systemChat } from '../collections';
import { sendAnnouncementNotification } from '../push/adminPushes';
import { currentUid } from '../session/currentUid';
import { isAdmin } from '../session/isAdmin';
import { sessionState } from '../session/sessionState';
import { nowText } from './now';

/** Failures of the post pass on; the announcement to everybody is started without waiting. */
export async function sendSystemChatMessage(text: string): Promise<void> {
  if (!isAdmin()) return;
  const post = systemChat().doc();
  await post.set({
    id: post.id,
    text,
    sentBy: sessionState.me.name,
    sentByImage: sessionState.me.image,
    sentAt: nowText(),
    type: 'text',
    reactions: {},
  });
  void sendAnnouncementNotification(text);
}

export function getSystemChatMessages(): Query {
  return systemChat().orderBy('sentAt', 'desc').limit(50);
}

/** Replaces the user's own reaction and keeps the others'; logged and swallowed. */
export async function addSystemChatReaction(postId: string, emoji: string): Promise<void> {
  try {
    await systemChat()
      .doc(postId)
      .set({ reactions: { [currentUid()]: emoji } }, { merge: true });
  } catch (error) {
    console.log('addSystemChatReaction error: ' + String(error));
  }
}

export async function deleteSystemChatMessage(postId: string): Promise<void> {
  if (!isAdmin()) return;
  await systemChat().doc(postId).delete();
}
