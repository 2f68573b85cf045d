/*
 * Checks which differences Query.isEqual notices, using queries that are built but never run.
 * Equal pairs come from functions called separately, so they are distinct objects with the same
 * description. Each unequal case departs in one respect from a base query, users whose age equals
 * 18.
 */
import { describe, expect, it } from 'vitest';
import { Filter, Timestamp, createMemoryFirestore, type Firestore, type Query } from '../index';

const db = createMemoryFirestore();
const users = (on: Firestore = db) => on.collection('users');

describe('Query.isEqual', () => {
  it.each<[string, () => Query, () => Query]>([
    ['the same collection', () => users(), () => db.collection('users')],
    [
      'filters, order, limit and cursors built again',
      () => users().where('age', '>=', 18).orderBy('name').limit(5).startAfter('b'),
      () => users().where('age', '>=', 18).orderBy('name').limit(5).startAfter('b'),
    ],
    [
      'an or-filter and a timestamp value',
      () =>
        users().where(Filter.or(Filter.where('a', '==', 1), Filter.where('at', '<', new Timestamp(5, 0)))),
      () =>
        users().where(Filter.or(Filter.where('a', '==', 1), Filter.where('at', '<', new Timestamp(5, 0)))),
    ],
  ])('equal: %s', (_name, a, b) => {
    expect(a().isEqual(b())).toBe(true);
  });

  it.each<[string, Query]>([
    ['another database', users(createMemoryFirestore()).where('age', '==', 18)],
    ['another collection', db.collection('groups').where('age', '==', 18)],
    ['a collection group of the same id', db.collectionGroup('users').where('age', '==', 18)],
    ['a filter value of another type', users().where('age', '==', '18')],
    ['another operator', users().where('age', '>', 18)],
    ['another direction', users().where('age', '==', 18).orderBy('age', 'desc')],
    ['a limit', users().where('age', '==', 18).limit(1)],
    ['the limit from the end', users().where('age', '==', 18).limitToLast(1)],
  ])('not equal: %s', (_name, other) => {
    // Built on the shared `db`, so the 'another database' case has the same description and
    // differs by its client alone.
    const query = users().where('age', '==', 18);
    expect(query.isEqual(other)).toBe(false);
    // Compared from both sides, so an answer that depends on which query is asked would fail.
    expect(other.isEqual(query)).toBe(false);
  });
});
