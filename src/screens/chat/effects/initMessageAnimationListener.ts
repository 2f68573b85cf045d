import { APIs } from '../../../api/APIs';
import type { ChatUser } from '../../../models/ChatUser';
import { _getAnimationTypeForEmoji } from './getAnimationTypeForEmoji';

/** Only reactions to this many of the newest messages play. */
const watchedMessages = 10;

/**
 * Follows the newest messages of the conversation with `user` and calls `play` with a message id and an
 * effect for each new animated message and each reaction added or changed. What is there at the start
 * never plays. Returns the function that stops it.
 */
export function _initMessageAnimationListener(
  user: ChatUser,
  play: (messageId: string, effect: string) => void,
): () => void {
  const baseline = new Set<string>();
  const reactionMemory = new Map<string, Readonly<Record<string, string>>>();
  return APIs.getMessageChanges(user, { limit: watchedMessages })(({ first, changes }) => {
    if (first) {
      for (const { id, message } of changes) {
        baseline.add(id);
        if (message) reactionMemory.set(message.id, { ...message.reactions });
      }
      return;
    }
    for (const { type, id, message } of changes) {
      if (!message) continue;
      if (type === 'removed') {
        reactionMemory.delete(message.id);
        continue;
      }
      if (type === 'added') {
        reactionMemory.set(message.id, { ...message.reactions });
        if (baseline.has(id) || message.animationType === null || message.animationPlayed) continue;
        // The receiver's device marks it, so reopening the conversation does not play it again.
        if (message.fromId !== APIs.currentUid) void APIs.markAnimationPlayed(message);
        play(message.id, message.animationType);
        continue;
      }
      const before = reactionMemory.get(message.id) ?? {};
      for (const [reactor, emoji] of Object.entries(message.reactions)) {
        if (before[reactor] === emoji) continue;
        const effect = _getAnimationTypeForEmoji(emoji);
        if (effect) play(message.id, effect);
      }
      reactionMemory.set(message.id, { ...message.reactions });
    }
  });
}
