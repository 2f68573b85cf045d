/** The reactions the group menus offer, in their order. */
export const groupReactionEmoji = ['❤️', '👍', '😂', '😮', '😢', '🙏'] as const;
