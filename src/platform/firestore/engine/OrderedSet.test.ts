/*
 * Runs the same adds and deletes on the ordered set and on a plain Set, then compares size, delete
 * results and walks in both directions.
 */
import { describe, expect, it } from 'vitest';
import { orderedSet } from './OrderedSet';

describe('orderedSet', () => {
  it('matches a sorted array through inserts, deletes and walks from any point', () => {
    const initial = Array.from({ length: 1000 }, (_, i) => i * 4);
    const set = orderedSet<number>((a, b) => a - b, initial);
    const model = new Set<number>(initial);
    // The fixed seed repeats the same sequence on every run; the products stay below 2^53, so the
    // arithmetic is exact.
    let seed = 11;
    const rand = (n: number) => (seed = (seed * 48271) % 2147483647) % n;
    // Enough items to split blocks, then deletes enough to merge them again.
    for (let step = 0; step < 20_000; step++) {
      const n = rand(4000);
      if (step < 8000 || rand(3) > 0) {
        set.add(n);
        model.add(n);
      } else expect(set.delete(n)).toBe(model.delete(n));
      if (step % 2000 === 0 || step === 19_999) {
        const sorted = [...model].sort((a, b) => a - b);
        expect(set.size).toBe(sorted.length);
        expect([...set.ascending()]).toEqual(sorted);
        expect([...set.descending()]).toEqual(sorted.slice().reverse());
        // Starts run from -50 to 4049 while items lie in 0 to 3999, so walks also begin outside
        // both ends. Ascending includes the start itself, descending leaves it out.
        const from = rand(4100) - 50;
        expect([...set.ascending(from)]).toEqual(sorted.filter((x) => x >= from));
        expect([...set.descending(from)]).toEqual(sorted.filter((x) => x < from).reverse());
      }
    }
    for (const n of [...model]) set.delete(n);
    expect([set.size, [...set.ascending()], [...set.descending(5)]]).toEqual([0, [], []]);
  });
});
