/*
 * Checks layoutRuns with a made-up measure, so that every expected position and break can be
 * worked out by hand. The table cases send one plain run through lineTexts and compare only the
 * text of the lines; the last test compares whole lines, with positions, styles and sizes.
 */
import { describe, expect, it } from 'vitest';
import { layoutRuns, type MeasureText, type RunStyle } from './layoutRuns';

// Every character is as wide as its font size, so a 10-point line of width 100 holds ten characters.
const measure: MeasureText = (text, style) => Array.from(text).length * style.size;
/**
 * Half the size of the others, so the eight characters of "[10:01] " take 40 points and the bold
 * name after them starts at x 40.
 */
const small: RunStyle = { weight: 'normal', size: 5, color: '#757575' };
const plain: RunStyle = { weight: 'normal', size: 10, color: '#000000' };
const bold: RunStyle = { ...plain, weight: 'bold' };

/**
 * Joins the pieces of each line, so an empty line comes back as an empty string and not as a
 * missing entry.
 */
const lineTexts = (text: string, width = 100) =>
  layoutRuns([{ text, style: plain }], width, measure).map((line) =>
    line.pieces.map((piece) => piece.text).join(''),
  );

describe('layoutRuns', () => {
  it.each<[string, string, string[]]>([
    ['fits on one line', 'one two', ['one two']],
    ['wraps between words without a leading space', 'one two three four', ['one two', 'three four']],
    [
      'breaks a word longer than a line',
      'abcdefghijklmnopqrstuvwxyz',
      ['abcdefghij', 'klmnopqrst', 'uvwxyz'],
    ],
    ['keeps its own line breaks and blank lines', 'a\n\nb\r\nc', ['a', '', 'b', 'c']],
    ['draws a tab as a space', 'a\tb', ['a b']],
    ['breaks characters outside the basic plane whole', '猫👍'.repeat(6), ['猫👍'.repeat(5), '猫👍']],
    ['nothing', '', ['']],
  ])('%s', (_, text, expected) => {
    expect(lineTexts(text)).toEqual(expected);
  });

  it('places runs of different styles side by side, dropping the space at a wrap', () => {
    const lines = layoutRuns(
      [
        { text: '[10:01] ', style: small },
        { text: 'Ann: ', style: bold },
        { text: 'hello there', style: plain },
      ],
      100,
      measure,
    );
    // "Ann:" ends at 80; the space and "hello" need 60 more, which passes 100, so the word wraps
    // and its space goes. "hello there" would take 110 and wraps as well.
    expect(lines).toEqual([
      {
        size: 10,
        pieces: [
          { x: 0, text: '[10:01] ', style: small },
          { x: 40, text: 'Ann:', style: bold },
        ],
      },
      { size: 10, pieces: [{ x: 0, text: 'hello', style: plain }] },
      { size: 10, pieces: [{ x: 0, text: 'there', style: plain }] },
    ]);
  });
});
