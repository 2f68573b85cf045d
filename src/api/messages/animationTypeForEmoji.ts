const animations: Readonly<Record<string, string>> = {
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
  return Object.hasOwn(animations, trimmed) ? animations[trimmed] : null;
}
