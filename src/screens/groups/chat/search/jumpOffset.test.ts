/*
 * Checks that a jump scrolls 100 px per index but no further than the list's extent: index 3 gives
 * 300, or 250 when that is the extent.
 */
import { describe, expect, it } from 'vitest';
import { jumpOffset } from './jumpOffset';

describe('jumpOffset', () => {
  it.each<[string, number, number, number]>([
    ['the message at index 3 lies 300 px back', 3, 5000, 300],
    ['the newest message needs no scroll', 0, 5000, 0],
    ['a list shorter than the aim stops at its extent', 3, 250, 250],
    ['a list that does not scroll stays', 7, 0, 0],
  ])('%s', (_case, index, maxExtent, offset) => {
    expect(jumpOffset(index, maxExtent)).toBe(offset);
  });
});
