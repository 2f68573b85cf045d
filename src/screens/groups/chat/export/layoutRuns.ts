export interface RunStyle {
  weight: 'normal' | 'bold';
  /** Points. */
  size: number;
  /** "#rrggbb". */
  color: string;
}

export interface TextRun {
  text: string;
  style: RunStyle;
}

export interface PlacedText {
  /** From the line's start. */
  x: number;
  text: string;
  style: RunStyle;
}

export interface LaidLine {
  pieces: PlacedText[];
  /** The largest font size on the line; an empty line keeps its run's size. */
  size: number;
}

export type MeasureText = (text: string, style: RunStyle) => number;

/** Breaks a too long word at the last character that still fits (at least one per line). */
function breakWord(word: string, room: number, style: RunStyle, measure: MeasureText): [string, string] {
  const characters = Array.from(word);
  let taken = 1;
  while (taken < characters.length && measure(characters.slice(0, taken + 1).join(''), style) <= room)
    taken += 1;
  return [characters.slice(0, taken).join(''), characters.slice(taken).join('')];
}

/**
 * Lays styled runs out as one paragraph within `width`: wraps between words, breaks a word longer than a
 * line, keeps the text's own line breaks and draws other white space as spaces.
 */
export function layoutRuns(runs: readonly TextRun[], width: number, measure: MeasureText): LaidLine[] {
  const lines: LaidLine[] = [];
  let line: LaidLine = { pieces: [], size: runs[0]?.style.size ?? 0 };
  let x = 0;
  let pendingSpace: { text: string; style: RunStyle } | null = null;

  const place = (text: string, style: RunStyle) => {
    const last = line.pieces.at(-1);
    if (last && last.style === style) last.text += text;
    else line.pieces.push({ x, text, style });
    line.size = Math.max(line.size, style.size);
    x += measure(text, style);
  };
  const newLine = (style: RunStyle) => {
    lines.push(line);
    line = { pieces: [], size: style.size };
    x = 0;
  };

  for (const { text, style } of runs) {
    for (const token of text.replace(/\r\n?/g, '\n').match(/\n|[^\S\n]+|\S+/g) ?? []) {
      if (token === '\n') {
        pendingSpace = null;
        newLine(style);
        continue;
      }
      if (/^\s/.test(token)) {
        pendingSpace = { text: ' '.repeat(token.length), style };
        continue;
      }
      let word = token;
      const space = pendingSpace;
      pendingSpace = null;
      const spaceWidth = space ? measure(space.text, space.style) : 0;
      // A wrap drops the space before the word.
      if (x > 0 && x + spaceWidth + measure(word, style) > width) newLine(style);
      else if (space) place(space.text, space.style);
      while (measure(word, style) > width - x) {
        if (x > 0) {
          newLine(style);
          continue;
        }
        const [head, rest] = breakWord(word, width, style, measure);
        place(head, style);
        word = rest;
        if (word === '') break;
        newLine(style);
      }
      if (word !== '') place(word, style);
    }
  }
  lines.push(line);
  return lines;
}
