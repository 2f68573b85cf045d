/** A piece of message text: plain, or a link as written. */
export type TextPiece = { kind: 'text'; text: string } | { kind: 'link'; text: string };

// A link starts with a web scheme or "www." and runs to the next white space, punctuation included.
const linkPattern = /((https?:\/\/|www\.)[^\s]+)/gi;

/** Splits a text into its plain pieces and its links, in order. */
export function findLinks(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let last = 0;
  for (const match of text.matchAll(linkPattern)) {
    const start = match.index;
    if (start > last) pieces.push({ kind: 'text', text: text.slice(last, start) });
    pieces.push({ kind: 'link', text: match[0] });
    last = start + match[0].length;
  }
  if (last < text.length) pieces.push({ kind: 'text', text: text.slice(last) });
  return pieces;
}

/** The address a link opens: as written when it names its scheme, else on https. */
export function linkAddress(link: string): string {
  return link.toLowerCase().startsWith('http') ? link : 'https://' + link;
}
