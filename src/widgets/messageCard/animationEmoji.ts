const emoji: Readonly<Record<string, string>> = {
  heart: '❤️',
  thumbs_up: '👍',
  celebration: '🎉',
  sad: '😢',
  prayer: '🙏',
};

/** The emoji of a burst; every other animation type bursts as sparkles. */
export function animationEmoji(animationType: string): string {
  return Object.hasOwn(emoji, animationType) ? emoji[animationType] : '✨';
}
