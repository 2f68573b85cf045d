/**
 * The invite id in what the user pasted: a whole link "natterly://join?inviteId=…" or the bare id, with
 * surrounding white space. Only the part after the last "inviteId=" counts; the rest of a link is ignored.
 */
export function inviteCodeOf(text: string): string {
  const trimmed = text.trim();
  return trimmed.includes('inviteId=') ? (trimmed.split('inviteId=').at(-1) ?? '') : trimmed;
}
