/*
 * Checks the tint opacity at chosen moments of each effect, and which effect a reaction emoji
 * plays. An expected null means no tint at all, while 0 is a tint that is fully transparent.
 */
import { expect, it } from 'vitest';
import { _getAnimationTypeForEmoji } from './getAnimationTypeForEmoji';
import { effectTint } from './effectTint';

it.each([
  ['heart', 0.5, 0.04],
  ['kiss', 0.35, 0.12],
  ['kiss', 0.675, 0.06],
  ['love', 0.125, 0.12],
  ['sad', 0.5, 0.1],
  ['happy', 0.5, 0.03],
  ['happy', 0.75, 0],
  ['heart', 0.9, null],
  ['laugh', 0.1, null],
])('"%s" at %f tints at %s', (effect, T, opacity) => {
  const tint = effectTint(effect, T);
  if (opacity === null) expect(tint).toBeNull();
  else expect(tint?.opacity).toBeCloseTo(opacity, 6);
});

// The lookup is exact: the heart matches only with its variation selector, so the bare U+2764
// gives null.
it.each([
  ['\u2764\uFE0F', 'heart'],
  ['👍', 'happy'],
  ['😂', 'laugh'],
  ['😢', 'sad'],
  ['😘', 'kiss'],
  ['😍', 'love'],
  ['😊', null],
  ['\u2764', null],
  ['😮', null],
  ['🙏', null],
])('a reaction %s plays %s', (emoji, effect) => {
  expect(_getAnimationTypeForEmoji(emoji)).toBe(effect);
});
