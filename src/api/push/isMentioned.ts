// A mention is a whole token: "@al" does not mention a member named "al" in "@alex".

const letterOrDigit = /[\p{L}\p{N}_]/u;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Whether `text` holds "@" + `handle` (lower case) standing alone, neither glued to a word before nor after. */
function hasToken(text: string, handle: string): boolean {
  if (handle === '') return false;
  const token = new RegExp(`@${escapeRegExp(handle)}`, 'gu');
  for (const match of text.matchAll(token)) {
    const before = text.slice(0, match.index).at(-1) ?? '';
    const after = text.slice(match.index + match[0].length).at(0) ?? '';
    if (!letterOrDigit.test(before) && !letterOrDigit.test(after)) return true;
  }
  return false;
}

/** "@all", or "@" + the member's name in any letter case, with its blanks or without them. */
export function isMentioned(text: string, memberName: string): boolean {
  const lower = text.toLowerCase();
  const name = memberName.toLowerCase();
  return hasToken(lower, 'all') || hasToken(lower, name.replace(/\s/g, '')) || hasToken(lower, name);
}
