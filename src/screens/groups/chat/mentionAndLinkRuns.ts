export interface TextRun {
  kind: 'text' | 'link' | 'mention';
  text: string;
}

/** A web address up to the next white space, or "@" with letters, digits, "_" or Arabic letters. */
const linkOrMention = /((https?:\/\/|www\.)[^\s]+)|(@[a-zA-Z0-9_\u0600-\u06FF]+)/gi;

/** The text cut into plain runs, links and mentions, in order. */
export function mentionAndLinkRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let end = 0;
  for (const match of text.matchAll(linkOrMention)) {
    if (match.index > end) runs.push({ kind: 'text', text: text.slice(end, match.index) });
    runs.push({ kind: match[0].startsWith('@') ? 'mention' : 'link', text: match[0] });
    end = match.index + match[0].length;
  }
  if (end < text.length || runs.length === 0) runs.push({ kind: 'text', text: text.slice(end) });
  return runs;
}
