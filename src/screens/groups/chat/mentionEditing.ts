/** The text typed after the last "@" before the caret, or null when no mention is being typed. */
export function mentionQueryAt(text: string, selectionStart: number, selectionEnd: number): string | null {
  if (selectionStart < 0 || selectionEnd < 0 || selectionStart !== selectionEnd) return null;
  const before = text.slice(0, selectionStart);
  const at = before.lastIndexOf('@');
  if (at < 0) return null;
  const query = before.slice(at + 1);
  return query.includes(' ') ? null : query;
}

export interface EditedText {
  text: string;
  caret: number;
}

/**
 * Replaces the mention being typed before `caret` with "@" + `name` and a blank, keeping the text after
 * the caret; null when there is no "@" before it.
 */
export function applyMention(text: string, caret: number, name: string): EditedText | null {
  const before = text.slice(0, caret);
  const after = text.slice(caret);
  const at = before.lastIndexOf('@');
  if (at < 0) return null;
  const inserted = `${before.slice(0, at)}@${name} `;
  return { text: inserted + after, caret: inserted.length };
}

/** Whether a member named `name` with handle `username` answers `query`; "all" is offered separately. */
export function matchesMention(name: string, username: string, query: string): boolean {
  const wanted = query.toLowerCase();
  return name.toLowerCase().includes(wanted) || username.toLowerCase().includes(wanted);
}

/** Whether the "@all" row belongs to the suggestions for `query`. */
export const offersAll = (query: string): boolean => 'all'.includes(query.toLowerCase());
