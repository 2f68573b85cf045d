/*
 * Checks the zero padding, the carry into minutes, and minutes running past 59 and 99.
 */
import { expect, it } from 'vitest';
import { formatDuration } from './formatDuration';

it.each([
  [0, '00:00'],
  [9, '00:09'],
  [65, '01:05'],
  [3725, '62:05'],
  [6000, '100:00'],
])('%i seconds read %s', (seconds, text) => {
  expect(formatDuration(seconds)).toBe(text);
});
