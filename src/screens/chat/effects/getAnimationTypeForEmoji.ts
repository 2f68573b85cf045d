import { emojiAnimationTypes } from '../../../api/messages/animationTypeForEmoji';

// A reaction plays the effect of the same emoji sent alone, except that the thumbs-up, not the smile, is happy.
const { '😊': _smile, ...sharedWithSends } = emojiAnimationTypes;
const reactionEffects: Readonly<Record<string, string>> = { ...sharedWithSends, '👍': 'happy' };

/** The effect a reaction plays, or null: an exact match only. */
export function _getAnimationTypeForEmoji(emoji: string): string | null {
  return Object.hasOwn(reactionEffects, emoji) ? reactionEffects[emoji] : null;
}
