/** Each distinct emoji of the reactions with how many members chose it, in the order of first choice. */
export function reactionCounts(reactions: Readonly<Record<string, string>>): [string, number][] {
  const counts = new Map<string, number>();
  for (const emoji of Object.values(reactions)) counts.set(emoji, (counts.get(emoji) ?? 0) + 1);
  return [...counts];
}
