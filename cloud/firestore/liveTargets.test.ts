/*
 * Runs the three kinds of live target through the same two cases by calling deliver directly,
 * without a store. Each target starts from one document or none and pushes what it reports into
 * `heard`, so an empty list means it stayed silent.
 */
import { describe, expect, it } from 'vitest';
import { prepareQuery } from '../../src/platform/firestore/engine/query';
import type { StoredDocument } from '../../src/platform/firestore/engine/types';
import { Timestamp } from '../../src/platform/firestore/engine/values';
import { DocTarget, QueryTarget, WindowTarget, type LiveTarget, type TargetChange } from './liveTargets';

const doc = (n: number, version: number): StoredDocument => ({
  path: 'notes/a',
  data: { n },
  version,
  createTime: new Timestamp(1, 0),
  updateTime: new Timestamp(version, 0),
});
const query = prepareQuery({ collection: 'notes', filters: [], orderBy: [] });
const limited = prepareQuery({ collection: 'notes', filters: [], orderBy: [], limit: 5 });

/**
 * The window holds at most one document against a limit of 5, so it is never full and its empty
 * refill is not called.
 */
const targets: [string, (initial: StoredDocument | null, heard: TargetChange[]) => LiveTarget][] = [
  ['a document', (initial, heard) => new DocTarget(initial, (c) => heard.push(c))],
  ['a query', (initial, heard) => new QueryTarget(query, initial ? [initial] : [], (c) => heard.push(c))],
  [
    'a limited query',
    (initial, heard) =>
      new WindowTarget(
        limited,
        initial ? [initial] : [],
        () => [],
        (c) => heard.push(c),
      ),
  ],
];

describe.each(targets)('%s read with a commit already on disk, before the commit was told', (_, make) => {
  it('hears nothing of that commit, and hears the next', () => {
    const heard: TargetChange[] = [];
    const target = make(doc(2, 7), heard);
    // The target already holds version 7, so the equal version keeps it silent, although
    // `previous` says the document changed from 6.
    target.deliver([{ path: 'notes/a', document: doc(2, 7), previous: doc(1, 6) }], 7);
    expect(heard).toEqual([]);
    target.deliver([{ path: 'notes/a', document: doc(3, 8), previous: doc(2, 7) }], 8);
    expect(heard).toEqual([{ version: 8, documents: [doc(3, 8)], removed: [] }]);
  });

  it('hears nothing of a delete it never held', () => {
    const heard: TargetChange[] = [];
    const target = make(null, heard);
    // The target holds nothing at this path, so there is nothing to report as removed, even with a
    // previous document given.
    target.deliver([{ path: 'notes/a', document: null, previous: doc(1, 6) }], 7);
    expect(heard).toEqual([]);
  });
});
