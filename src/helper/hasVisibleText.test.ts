/*
 * Sets texts made only of invisible characters against texts that mix them with something drawn.
 * Escapes are used because the characters could not be told apart in the source.
 */
import { describe, expect, it } from 'vitest';
import { hasVisibleText } from './hasVisibleText';

describe('hasVisibleText', () => {
  // The joined emoji show that stripping is harmless: the joiners go, the people remain, so the
  // text still counts as visible.
  it.each<[string, string, boolean]>([
    ['blanks and line breaks', ' \n\t\u00A0\u3000', false],
    ['zero-width spaces, joiners and the byte order mark', '\u200B\u200C\u200D\u2060\uFEFF', false],
    ['direction marks, overrides and isolates', '\u200E\u200F\u202A\u202E\u2066\u2069\u061C', false],
    ['fillers that draw as blank', '\u3164\u115F\u1160\uFFA0\u2800', false],
    ['a lone variation selector and grapheme joiner', '\uFE0F\u034F', false],
    ['nothing', '', false],
    ['a letter among invisible characters', '\u200Bx\u200B', true],
    ['an emoji with a variation selector', '\u2764\uFE0F', true],
    ['a family emoji joined by zero-width joiners', '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}', true],
    ['a right-to-left word', '\u0633\u0644\u0627\u0645', true],
    ['a dot', '.', true],
  ])('%s: %s', (_case, text, visible) => {
    expect(hasVisibleText(text)).toBe(visible);
  });
});
