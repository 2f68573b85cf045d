/** The six emoji that, sent alone, play a full-screen animation, with its name. */
export const emojiAnimationTypes: Readonly<Record<string, string>> = {
  '\u2764\uFE0F': 'heart',
  '😘': 'kiss',
  '😢': 'sad',
  '😊': 'happy',
  '😍': 'love',
  '😂': 'laugh',
};

/** The full-screen animation of a text that is exactly one of six emoji (surrounding blanks aside). */
export function _animationTypeForEmoji(text: string): string | null {
  const trimmed = text.trim();
  return Object.hasOwn(emojiAnimationTypes, trimmed) ? emojiAnimationTypes[trimmed] : null;
}
