/*
 * Compares each kind of source with its own kind and with others, where equal keys or paths must
 * not be enough. Queries and references are built twice, so they match by value and not by
 * identity.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryFirestore } from '../platform/firestore';
import { sameLiveSource, type LiveSource } from './sameLiveSource';

const db = createMemoryFirestore();
/**
 * Every call makes a new object and function, so two streams of one key can only match through the
 * key.
 */
const stream = (key: string): LiveSource => ({ key, stream: () => () => undefined });
/**
 * Differs from `stream` by having `open` in place of `stream`, the property that tells the two
 * keyed kinds apart.
 */
const list = (key: string): LiveSource => ({ key, open: () => () => () => undefined });

describe('sameLiveSource', () => {
  it.each<[string, LiveSource | null, LiveSource | null, boolean]>([
    ['nothing and nothing', null, null, true],
    ['nothing and a query', null, db.collection('users'), false],
    ['a query built again', db.collection('users').limit(2), db.collection('users').limit(2), true],
    ['two queries', db.collection('users').limit(2), db.collection('users').limit(3), false],
    ['a reference built again', db.doc('users/a'), db.collection('users').doc('a'), true],
    ['a reference and the query of its collection', db.doc('users/a'), db.collection('users'), false],
    ['streams of one key', stream('chat/a'), stream('chat/a'), true],
    ['streams of two keys', stream('chat/a'), stream('chat/b'), false],
    ['a stream and a query', stream('users'), db.collection('users'), false],
    ['merged lists of one key', list('a\nb'), list('a\nb'), true],
    ['merged lists of two keys', list('a'), list('a\nb'), false],
    ['a merged list and a stream of one key', list('a'), stream('a'), false],
  ])('%s', (_name, a, b, expected) => {
    expect(sameLiveSource(a, b)).toBe(expected);
    // The comparison branches on the type of its first argument, so the swapped order takes other
    // branches and must agree.
    expect(sameLiveSource(b, a)).toBe(expected);
  });
});
