/*
 * Holds the codec to two promises: what the encoders produce decodes back to an equal value, and
 * malformed wire input is refused with the code 'invalid-argument'. The round trips cover values,
 * queries, writes and documents, mostly by way of real JSON text, because text can lose what an
 * object in memory keeps. The refusals form a table of functions run by one shared assertion, so a
 * new case is one more row.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeDocument,
  decodeQuery,
  decodeValue,
  decodeWrite,
  encodeDocument,
  encodeQuery,
  encodeValue,
  encodeWrite,
} from './codec';
import { Bytes, GeoPoint, Reference, Timestamp, valuesEqual } from './values';
import type { QuerySpec, Value, WriteSpec } from './types';

describe('codec', () => {
  it('round-trips every value kind through JSON', () => {
    const value: Value = {
      n: [null, true, 1.5, NaN, Infinity, -Infinity, 'x'],
      t: new Timestamp(12, 34),
      b: Bytes.fromUint8Array(new Uint8Array([0, 255, 7])),
      r: new Reference('users/u1'),
      g: new GeoPoint(1.5, -2),
      m: { deep: { er: [{ a: 1 }] } },
    };
    // JSON.stringify writes a bare NaN or Infinity as null, so without the text step a number that
    // was left untagged would go unnoticed.
    const back = decodeValue(JSON.parse(JSON.stringify(encodeValue(value))));
    expect(valuesEqual(back, value)).toBe(true);
  });

  it('round-trips queries, writes and documents', () => {
    // encodeQuery copies optional keys one by one, so a key is covered only when the spec sets it,
    // as limitToLast and startAt are here.
    const spec: QuerySpec = {
      collection: 'msgs',
      collectionGroup: true,
      filters: [{ kind: 'or', filters: [{ kind: 'field', field: ['a', 'b'], op: 'in', value: [1, 'x'] }] }],
      orderBy: [{ field: ['sent'], direction: 'desc' }],
      limit: 20,
      limitToLast: true,
      startAt: { values: [new Timestamp(1, 0)], inclusive: false },
    };
    expect(decodeQuery(JSON.parse(JSON.stringify(encodeQuery(spec))))).toEqual(spec);
    // One write of each kind, with both forms of precondition among them: exists and updateTime.
    const writes: WriteSpec[] = [
      {
        kind: 'set',
        path: 'a/b',
        data: { x: 1 },
        mask: [['x']],
        transforms: [{ field: ['t'], op: 'serverTimestamp' }],
        precondition: { exists: false },
      },
      {
        kind: 'update',
        path: 'a/b',
        fields: [{ field: ['y', 'z'], value: [1] }],
        deletes: [['q']],
        transforms: [{ field: ['l'], op: 'arrayUnion', elements: [2] }],
      },
      { kind: 'delete', path: 'a/b', precondition: { updateTime: new Timestamp(3, 4) } },
    ];
    for (const w of writes) expect(decodeWrite(JSON.parse(JSON.stringify(encodeWrite(w))))).toEqual(w);
    const doc = {
      path: 'a/b',
      data: { x: 1 },
      version: 3,
      createTime: new Timestamp(1, 0),
      updateTime: new Timestamp(2, 0),
    };
    expect(decodeDocument(encodeDocument(doc))).toEqual(doc);
    // Absence travels as null data; the path has to be handed in, as there is no document to take
    // it from.
    expect(decodeDocument(encodeDocument(null, 'a/b'))).toBeNull();
  });

  // Each level is an array around a tagged map and costs the decoder three depth steps, one for
  // the array and two for the map. With the limit at 64, deep(200) is refused 22 levels in, at
  // depth 66.
  const deep = (n: number): unknown => (n === 0 ? 1 : [deep(n - 1)].map((v) => ({ m: { v } })));
  // Each call sits in a function so that it throws inside expect and not while the table is built.
  // The __proto__ row goes through JSON.parse because an object literal with that key would set
  // the prototype and leave no own key to find.
  it.each<[string, () => unknown]>([
    ['a value with two tags', () => decodeValue({ ts: [1, 2], b: 'AA==' })],
    ['an unknown tag', () => decodeValue({ zz: 1 })],
    ['a bad timestamp', () => decodeValue({ ts: [1, 2e9] })],
    ['bad base64', () => decodeValue({ b: '%%%' })],
    ['a reference to a collection', () => decodeValue({ ref: 'users' })],
    ['a reference with ..', () => decodeValue({ ref: 'users/..' })],
    ['an out-of-range geo point', () => decodeValue({ geo: [91, 0] })],
    ['a __proto__ key', () => decodeValue(JSON.parse('{"m":{"__proto__":{"m":{"x":1}}}}'))],
    ['deep nesting', () => decodeValue(deep(200))],
    [
      'a query with a bad operator',
      () =>
        decodeQuery({
          collection: 'c',
          filters: [{ kind: 'field', field: ['a'], op: 'like', value: 1 }],
          orderBy: [],
        }),
    ],
    ['a query on a document path', () => decodeQuery({ collection: 'c/d', filters: [], orderBy: [] })],
    [
      'a query with 31 in values',
      () =>
        decodeQuery({
          collection: 'c',
          filters: [
            { kind: 'field', field: ['a'], op: 'in', value: Array.from({ length: 31 }, (_, i) => i) },
          ],
          orderBy: [],
        }),
    ],
    [
      'a query with a negative limit',
      () => decodeQuery({ collection: 'c', filters: [], orderBy: [], limit: -1 }),
    ],
    ['a write to a collection path', () => decodeWrite({ kind: 'delete', path: 'c' })],
    ['a write escaping its path', () => decodeWrite({ kind: 'delete', path: 'c/../x' })],
    ['a write with an unknown key', () => decodeWrite({ kind: 'delete', path: 'c/d', sql: 'drop' })],
    [
      'an update into __proto__',
      () =>
        decodeWrite({
          kind: 'update',
          path: 'c/d',
          fields: [{ field: ['__proto__', 'x'], value: 1 }],
          deletes: [],
          transforms: [],
        }),
    ],
    [
      'an increment by a string',
      () =>
        decodeWrite({
          kind: 'update',
          path: 'c/d',
          fields: [],
          deletes: [],
          transforms: [{ field: ['n'], op: 'increment', by: '1' }],
        }),
    ],
    ['garbage', () => decodeWrite('hello')],
  ])('rejects %s with invalid-argument', (_name, run) => {
    // Only the code is compared, so a row proves its point only while the rest of its input is
    // well formed; otherwise another check could throw the same code.
    expect(run).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });
});
