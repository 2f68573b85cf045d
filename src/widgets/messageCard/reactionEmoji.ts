/** The reaction emoji, in the order every menu offers them. */
export const reactionEmoji = ['👍', '❤️', '😂', '😮', '😢', '🙏'] as const;
