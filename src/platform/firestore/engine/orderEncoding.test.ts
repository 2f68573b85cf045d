/*
 * Checks that plain string comparison of encoded keys agrees with the comparators for the raw
 * values. One shared list is crossed with itself, so each pair runs both ways round and each value
 * meets itself. Further cases append a path to a value's key, then compare paths alone.
 */
import { describe, expect, it } from 'vitest';
import { encodePath, encodeValue } from './orderEncoding';
import { Bytes, GeoPoint, Reference, Timestamp, compareValues, comparePaths } from './values';
import type { Value } from './types';

const values: Value[] = [
  null,
  false,
  true,
  NaN,
  -Infinity,
  -1e300,
  -1.5,
  -0,
  0,
  Number.MIN_VALUE,
  1,
  2 ** 53,
  Infinity,
  new Timestamp(-62135596800, 0),
  new Timestamp(0, 1),
  new Timestamp(0, 999_999_999),
  new Timestamp(1, 0),
  '',
  '\u0000',
  '\u0000a',
  'a',
  'a\u0000',
  'a\u0001',
  'ab',
  'b',
  '\ud7ff',
  '\ue000',
  '\uffff',
  '\ud83d\ude00',
  Bytes.fromUint8Array(new Uint8Array([])),
  Bytes.fromUint8Array(new Uint8Array([0])),
  Bytes.fromUint8Array(new Uint8Array([0, 255])),
  Bytes.fromUint8Array(new Uint8Array([255])),
  new Reference('a/b'),
  new Reference('a/b/c/d'),
  new Reference('a/b\u0000'),
  new Reference('a/ba'),
  new Reference('ab/a'),
  new GeoPoint(-90, 0),
  new GeoPoint(0, -180),
  new GeoPoint(0, 180),
  [],
  [null],
  [1],
  [1, 'a'],
  [1, ['x']],
  ['a'],
  {},
  { '': 1 },
  { a: 1 },
  { a: 1, b: null },
  { b: 1, a: 1 },
  { a: 2 },
  { a: { x: [1] } },
  { b: 0 },
];

describe('order encoding', () => {
  it('sorts every pair of values as compareValues does, and equal values alike', () => {
    // Collected rather than asserted per pair, so one failure lists all disagreeing pairs.
    const mismatches: string[] = [];
    for (const a of values) {
      for (const b of values) {
        const ea = encodeValue(a);
        const eb = encodeValue(b);
        const expected = Math.sign(compareValues(a, b));
        const actual = ea < eb ? -1 : ea > eb ? 1 : 0;
        if (actual !== expected)
          mismatches.push(`${String(JSON.stringify(a))} vs ${String(JSON.stringify(b))}`);
      }
    }
    expect(mismatches).toEqual([]);
  });

  it('keeps a value before whatever follows its encoding', () => {
    // Keys are a value's encoding followed by a path's: a shorter value must not sort by the path.
    const key = (v: Value, path: string) => encodeValue(v) + encodePath(path);
    expect(key('a', 'z/z') < key('a\u0000', 'a/a')).toBe(true);
    expect(key([1], 'z/z') < key([1, null], 'a/a')).toBe(true);
    expect(key({ a: 1 }, 'z/z') < key({ a: 1, b: 1 }, 'a/a')).toBe(true);
  });

  // In the last pair raw units would put 0xd83d below 0xfffd; code point order reverses that.
  it.each([
    ['a/b', 'a/b/c/d'],
    ['a/b/c/d', 'a/ba'],
    ['a/b\u0000', 'a/ba'],
    ['a/\ufffd', 'a/\ud83d\ude00'],
  ])('orders paths %s and %s segment by segment', (a, b) => {
    expect(comparePaths(a, b)).toBe(-1);
    expect(encodePath(a) < encodePath(b)).toBe(true);
  });
});
