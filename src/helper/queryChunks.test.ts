/*
 * Checks the cleaning of ids (empty ones dropped, duplicates merged, sorted) and the cut at 30.
 */
import { describe, expect, it } from 'vitest';
import { queryChunks } from './queryChunks';

/**
 * Padding to three digits makes text order equal number order; without it "u10" would sort before
 * "u2".
 */
const ids = (count: number) => Array.from({ length: count }, (_, i) => `u${String(i).padStart(3, '0')}`);

describe('queryChunks', () => {
  it.each([
    { input: ['b', '', 'a', 'b'], chunks: [['a', 'b']] },
    { input: [''], chunks: [] },
    { input: [], chunks: [] },
    // Code-unit order: upper case before lower case.
    { input: ['b', 'B', 'a'], chunks: [['B', 'a', 'b']] },
  ])('$input gives $chunks', ({ input, chunks }) => {
    expect(queryChunks(input)).toEqual(chunks);
  });

  it('cuts 61 distinct ids into 30, 30 and 1, sorted and in order', () => {
    // Reversed input proves that sorting comes before cutting: 61 ids fill two chunks and leave
    // one.
    const chunks = queryChunks([...ids(61)].reverse());
    expect(chunks.map((chunk) => chunk.length)).toEqual([30, 30, 1]);
    expect(chunks.flat()).toEqual(ids(61));
  });

  it('takes any iterable of ids', () => {
    expect(queryChunks(new Set(['c', 'a']))).toEqual([['a', 'c']]);
  });
});
