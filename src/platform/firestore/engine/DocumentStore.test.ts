/*
 * Checks the store largely by reaching each answer a second way: a listener's changes are replayed
 * on the list it had before, and indexed queries are compared with `runQuery` over all documents.
 * The remaining cases pin down exact calls, error codes, versions, commit times and limits. Writes
 * go in through `commit`, and the tests rely on listeners having been called by the time it
 * returns. The tests make their own stores, apart from the query limits, whose cases share one
 * filled store and only read from it.
 */
import { describe, expect, it } from 'vitest';
import { DocumentStore } from './DocumentStore';
import type { FirestoreError } from './FirestoreError';
import type { StoreSnapshot } from './DocumentStore';
import { runQuery } from './query';
import { Bytes, GeoPoint, Reference, Timestamp } from './values';
import type { FilterOp, FilterSpec, QuerySpec, StoredDocument, Value, WriteSpec } from './types';

const set = (path: string, data: StoredDocument['data']): WriteSpec => ({
  kind: 'set',
  path,
  data,
  transforms: [],
});
const del = (path: string): WriteSpec => ({ kind: 'delete', path });
/**
 * Orders by `n` descending unless told otherwise; `extra` is spread last and may replace any part,
 * the collection included.
 */
const query = (extra: Partial<QuerySpec> = {}): QuerySpec => ({
  collection: 'c',
  filters: [],
  orderBy: [{ field: ['n'], direction: 'desc' }],
  ...extra,
});

/** Replays a snapshot's changes on the previous list; must give the snapshot's docs. */
function replay(previous: string[], snapshot: StoreSnapshot): string[] {
  const list = [...previous];
  for (const c of snapshot.changes) {
    // Each index refers to the list as the earlier changes left it, so changes are applied in
    // order and removal comes before insertion. On [a, b, c], a change of c with oldIndex 2 and
    // newIndex 0 gives [a, b] and then [c, a, b]. A negative index means that the document is not
    // in the list on that side.
    if (c.oldIndex >= 0) expect(list.splice(c.oldIndex, 1)).toEqual([c.doc.path]);
    if (c.newIndex >= 0) list.splice(c.newIndex, 0, c.doc.path);
  }
  return list;
}

describe('DocumentStore listeners', () => {
  // The order is descending, so the cursor case starts at 15 and goes down: documents with a
  // higher `n` stay outside.
  it.each([
    ['limit', query({ limit: 3 })],
    ['limitToLast', query({ limit: 3, limitToLast: true })],
    ['no limit', query()],
    [
      'filter and cursor',
      query({
        filters: [{ kind: 'field', field: ['odd'], op: '==', value: true }],
        startAt: { values: [15], inclusive: true },
      }),
    ],
  ])('keeps incremental changes equal to re-running the query (%s)', (_name, spec) => {
    const store = new DocumentStore();
    // Filled before listening, so the first snapshot must report its documents as additions to an
    // empty list.
    store.commit(Array.from({ length: 10 }, (_, i) => set(`c/d${i}`, { n: i, odd: i % 2 === 1 })));
    let shown: string[] = [];
    store.listen({ query: spec }, (s) => {
      shown = replay(shown, s);
      expect(shown).toEqual(s.docs.map((d) => d.path));
    });
    // A fixed pseudo-random sequence of inserts, moves and deletes, some in one commit.
    let seed = 7;
    // Each call replaces the seed, so the order of the calls below fixes the whole sequence. The
    // first call gives 7 × 48271 = 337897, and its remainder by 3 is 1, so the first step makes
    // two writes. The products stay far below 2^53 and are exact.
    const rand = (n: number) => (seed = (seed * 48271) % 2147483647) % n;
    for (let step = 0; step < 200; step++) {
      // One to three writes go to 14 possible paths, four more than were filled, so documents are
      // created as well as changed. A delete may hit a path that holds nothing.
      const writes = Array.from({ length: 1 + rand(3) }, () => {
        const path = `c/d${rand(14)}`;
        return rand(5) === 0 ? del(path) : set(path, { n: rand(20), odd: rand(2) === 1 });
      });
      // Keeps the first write for each path, so no commit touches a document twice.
      store.commit(writes.filter((w, i) => writes.findIndex((x) => x.path === w.path) === i));
      // This runs after each commit, even when the listener was not called. A change that the
      // store wrongly skipped would leave `shown` behind and fail here.
      expect(shown).toEqual(runQuery(spec, store.documents()).map((d) => d.path));
    }
  });

  it('only re-checks listeners of the touched collection and skips unchanged windows', () => {
    const store = new DocumentStore();
    const calls: string[] = [];
    store.listen({ query: query({ limit: 1 }) }, (s) => calls.push(`c:${s.changes.length}`));
    store.listen({ query: { collection: 'other', filters: [], orderBy: [] } }, () => calls.push('other'));
    store.listen({ doc: 'c/a' }, (s) => calls.push(`doc:${s.changes.map((c) => c.type).join()}`));
    store.commit([set('c/a', { n: 5 })]);
    store.commit([set('c/b', { n: 1 })]); // below the window of one
    store.commit([del('c/a')]);
    // The first three entries are the initial calls on an empty store. Writing `c/a` adds one
    // change to the query and one to the document listener. `c/b` sorts below `c/a`, outside the
    // window of one, so nobody is called. Deleting `c/a` gives the query two changes, `c/a` out
    // and `c/b` in. The listener on `other` is never called again.
    expect(calls).toEqual(['c:0', 'other', 'doc:', 'c:1', 'doc:added', 'c:2', 'doc:removed']);
  });
});

describe('DocumentStore commits', () => {
  it('applies all writes or none, and a failing persist hook changes nothing', () => {
    let fail = false;
    const persisted: number[] = [];
    const store = new DocumentStore({
      persist: (_changes, version) => {
        if (fail) throw new Error('disk full');
        persisted.push(version);
      },
    });
    store.commit([set('c/a', { n: 1 })]);
    // The first write is valid on its own, but the update of a missing document fails the commit,
    // so `c/b` must still be absent below.
    expect(() =>
      store.commit([
        set('c/b', { n: 1 }),
        { kind: 'update', path: 'c/x', fields: [], deletes: [], transforms: [] },
      ]),
    ).toThrow(expect.objectContaining({ code: 'not-found' }));
    fail = true;
    expect(() => store.commit([set('c/a', { n: 2 })])).toThrow('disk full');
    expect(store.get('c/a')?.data).toEqual({ n: 1 });
    expect(store.get('c/b')).toBeNull();
    // Neither failed commit used up a version, and the hook recorded only the first.
    expect(store.version).toBe(1);
    expect(persisted).toEqual([1]);
  });

  // After the first commit `c/a` is at version 1, so a read that saw 0 is out of date and one that
  // saw 1 is current. Nothing is stored at `c/new`, and version 0 matches that.
  it.each([
    ['a read that changed', [{ path: 'c/a', version: 0 }], 'aborted'],
    ['a read of a document created since', [{ path: 'c/new', version: 0 }], null],
    ['an unchanged read', [{ path: 'c/a', version: 1 }], null],
  ])('checks transaction reads: %s', (_name, readVersions, code) => {
    const store = new DocumentStore();
    store.commit([set('c/a', { n: 1 })]);
    const run = () => store.commit([set('c/a', { n: 2 })], { readVersions });
    if (code) expect(run).toThrow(expect.objectContaining({ code }));
    else expect(run().version).toBe(2);
  });

  // The document exists in all three cases. The last one asks for an update time of one second,
  // which is not the time the stored document has.
  it.each([
    [{ exists: false }, 'already-exists'],
    [{ exists: true }, null],
    [{ updateTime: { kind: 'timestamp' as const, seconds: 1, nanoseconds: 0 } }, 'failed-precondition'],
  ])('checks precondition %j', (precondition, code) => {
    const store = new DocumentStore();
    store.commit([set('c/a', { n: 1 })]);
    const run = () => store.commit([{ ...set('c/a', { n: 2 }), precondition }]);
    if (code) expect(run).toThrow(expect.objectContaining({ code }));
    else expect(run().changed[0].document?.data).toEqual({ n: 2 });
  });

  it('keeps commit times strictly increasing under a standing clock', () => {
    // The clock returns the same time for both commits, so the store itself has to move the second
    // one forward.
    const fixed = new Timestamp(100, 0);
    const store = new DocumentStore({ now: () => fixed });
    const a = store.commit([set('c/a', { n: 1 })]).commitTime;
    const b = store.commit([set('c/a', { n: 2 })]).commitTime;
    // At 100 seconds the sum is about 1e11, small enough for a number to hold each nanosecond
    // exactly. Present-day times would be too large for that.
    expect(b.seconds * 1e9 + b.nanoseconds).toBeGreaterThan(a.seconds * 1e9 + a.nanoseconds);
    // The second set replaces the data but keeps the creation time of the first.
    expect(store.get('c/a')?.createTime).toEqual(a);
  });
});

describe('DocumentStore query limits', () => {
  // 20 documents of 84 stored bytes each; a query ordered by n costs 3 steps a document.
  const store = new DocumentStore({ limits: { maxWork: 100, maxResultBytes: 1000 } });
  store.commit(Array.from({ length: 20 }, (_, i) => set(`c/d${i}`, { n: i, s: 'x'.repeat(20) })));
  // Ten filters on the same field raise the work for each document, so all 20 together go over the
  // limit, while a small query limit keeps the same filters within it.
  const tenFilters = query({
    filters: Array.from({ length: 10 }, (_, i) => ({ kind: 'field', field: ['n'], op: '!=', value: -i })),
  });
  const run = {
    query: (spec: QuerySpec) => store.query(spec).length,
    count: (spec: QuerySpec) => store.count(spec),
    listen: (spec: QuerySpec) => {
      let shown = -1;
      // The trailing call runs what `listen` returns at once, so the snapshot has to arrive during
      // `listen` itself. If none did, the result would be -1.
      store.listen({ query: spec }, (s) => (shown = s.docs.length))();
      return shown;
    },
  };

  // All 20 documents take 20 × 84 = 1680 bytes, over the 1000 allowed, while five take 420. The
  // work for all of them is 20 × 3 = 60 steps, under 100, so the plain query fails on size alone
  // and its count passes. A number is the expected result; a string must appear in the error
  // message.
  it.each<[string, keyof typeof run, QuerySpec, number | string]>([
    ['a query within both limits', 'query', query({ limit: 5 }), 5],
    ['a query whose result is too large', 'query', query(), 'larger than 1000 bytes'],
    ['a listen whose first snapshot is too large', 'listen', query(), 'larger than 1000 bytes'],
    ['a count of a result too large to send', 'count', query(), 20],
    ['a query of too much work', 'query', tenFilters, 'at most 7'],
    ['a count of too much work', 'count', tenFilters, 'would examine 20 documents'],
    ['a listen of too much work', 'listen', tenFilters, 'at most 7'],
    ['a limited query that reads few of them', 'query', { ...tenFilters, limit: 2 }, 2],
    ['a limited listen that reads few of them', 'listen', { ...tenFilters, limit: 3 }, 3],
  ])('%s', (_name, operation, spec, expected) => {
    if (typeof expected === 'number') {
      expect(run[operation](spec)).toBe(expected);
      return;
    }
    // If nothing is thrown, `error` is undefined and the check of its code fails, so a missing
    // error cannot pass unnoticed.
    const error = (() => {
      try {
        run[operation](spec);
      } catch (e) {
        return e as FirestoreError;
      }
    })();
    expect(error?.code).toBe('resource-exhausted');
    expect(error?.message).toContain(expected);
  });
});

describe('DocumentStore indexed queries', () => {
  // Twenty values of many types, so that orders, ranges and cursors on `v` have to deal with the
  // borders between types.
  const kinds: Value[] = [
    null,
    false,
    true,
    NaN,
    -2,
    0,
    1,
    3.5,
    new Timestamp(10, 0),
    new Timestamp(20, 5),
    '',
    'a',
    'b',
    Bytes.fromUint8Array(new Uint8Array([1])),
    new Reference('c/d3'),
    new GeoPoint(1, 2),
    [1, 2],
    ['a'],
    { x: 1 },
    { x: 'a' },
  ];
  // The fields follow from the index and the shift alone, so a refill with another shift changes
  // them in a repeatable way. For i = 2 and shift 1, `w` is 15 % 5 = 0, `m.x` is 3 and `v` is the
  // value at index 7, which is 3.5.
  const docData = (i: number, shift: number): StoredDocument['data'] => {
    const data: StoredDocument['data'] = {
      w: (i * 7 + shift) % 5,
      tags: [i % 3, 'all'],
      m: { x: (i + shift) % 4 },
    };
    // Leaves `v` out of about one document in nine, such as i = 8 at shift 0, so that queries on
    // `v` also meet documents without it.
    if ((i + shift) % 9 !== 8) data.v = kinds[(i * 3 + shift) % kinds.length];
    return data;
  };
  // A dotted name is split into segments, so 'm.x' becomes `['m', 'x']`.
  const f = (field: string, op: FilterOp, value: Value): FilterSpec => ({
    kind: 'field',
    field: field === '__name__' ? ['__name__'] : field.split('.'),
    op,
    value,
  });
  const by = (field: string, direction: 'asc' | 'desc' = 'asc') => ({
    field: field === '__name__' ? ['__name__'] : field.split('.'),
    direction,
  });
  const spec = (extra: Partial<QuerySpec>): QuerySpec => ({
    collection: 'c',
    filters: [],
    orderBy: [],
    ...extra,
  });

  // A case is only a name and a query. The expected answer is worked out in the test body, so a
  // new case needs no list of results, but it must match something in at least one of the fills.
  it.each<[string, QuerySpec]>([
    ['order asc', spec({ orderBy: [by('v')] })],
    ['order desc, limit', spec({ orderBy: [by('v', 'desc')], limit: 5 })],
    ['order asc, limitToLast', spec({ orderBy: [by('v')], limit: 6, limitToLast: true })],
    ['two orders of two directions, limit', spec({ orderBy: [by('w'), by('v', 'desc')], limit: 7 })],
    ['two orders, limitToLast', spec({ orderBy: [by('w', 'desc'), by('v')], limit: 4, limitToLast: true })],
    ['order by a nested field', spec({ orderBy: [by('m.x', 'desc')], limit: 9 })],
    ['equality on null', spec({ filters: [f('v', '==', null)] })],
    ['equality on NaN', spec({ filters: [f('v', '==', NaN)] })],
    ['equality on a map', spec({ filters: [f('v', '==', { x: 1 })] })],
    ['in over kinds', spec({ filters: [f('v', 'in', [1, 'a', null, NaN, true, [1, 2], 1])] })],
    ['greater than a number', spec({ filters: [f('v', '>', 0)] })],
    ['at least a string, desc', spec({ filters: [f('v', '>=', 'a')], orderBy: [by('v', 'desc')], limit: 3 })],
    ['below a timestamp', spec({ filters: [f('v', '<', new Timestamp(20, 5))] })],
    ['at most true', spec({ filters: [f('v', '<=', true)] })],
    ['a closed range', spec({ filters: [f('v', '>', -2), f('v', '<=', 3.5)], limit: 2 })],
    ['not equal', spec({ filters: [f('v', '!=', 1)], limit: 8 })],
    ['not in', spec({ filters: [f('v', 'not-in', [1, 'a'])] })],
    [
      'equality on one field, order by another',
      spec({ filters: [f('w', '==', 3)], orderBy: [by('v', 'desc')] }),
    ],
    ['the same with a limit', spec({ filters: [f('w', '==', 3)], orderBy: [by('v', 'desc')], limit: 2 })],
    ['in on one field, range on another', spec({ filters: [f('w', 'in', [1, 2]), f('v', '>=', 0)] })],
    [
      'array-contains, ordered',
      spec({ filters: [f('tags', 'array-contains', 1)], orderBy: [by('v')], limit: 5 }),
    ],
    [
      'an or of two fields',
      spec({ filters: [{ kind: 'or', filters: [f('w', '==', 0), f('v', '==', 'a')] }], orderBy: [by('v')] }),
    ],
    [
      'start at a value of another kind',
      spec({ orderBy: [by('v')], startAt: { values: ['a'], inclusive: true } }),
    ],
    [
      'start after, end before, desc',
      spec({
        orderBy: [by('v', 'desc')],
        startAt: { values: [new Timestamp(20, 5)], inclusive: false },
        endAt: { values: [false], inclusive: false },
      }),
    ],
    [
      'a cursor of two values',
      spec({ orderBy: [by('w'), by('v')], startAt: { values: [2, 'a'], inclusive: false }, limit: 5 }),
    ],
    ['document id, desc, limit', spec({ orderBy: [by('__name__', 'desc')], limit: 3 })],
    ['document id range', spec({ filters: [f('__name__', '>=', new Reference('c/d3'))], limit: 4 })],
    ['no order, limit', spec({ limit: 4 })],
    ['an equality in path order, limit', spec({ filters: [f('w', '==', 2)], limit: 3 })],
    [
      'an equality and a cursor in path order, limitToLast',
      spec({
        filters: [f('w', '==', 2), f('tags', 'array-contains', 'all')],
        orderBy: [by('__name__', 'desc')],
        startAt: { values: [new Reference('c/d8')], inclusive: true },
        limit: 2,
        limitToLast: true,
      }),
    ],
    [
      'collection group, ordered',
      { ...spec({ orderBy: [by('v', 'desc')], limit: 10 }), collectionGroup: true },
    ],
  ])('answers as a full evaluation does: %s', (_name, q) => {
    const store = new DocumentStore();
    const fill = (shift: number) => {
      const writes: WriteSpec[] = [];
      for (let i = 0; i < 40; i++) {
        // Thirty documents lie directly in `c` and ten in nested collections of the same name,
        // such as `x/y1/c/e31`. Only the collection group case should find the nested ones.
        const path = i < 30 ? `c/d${i}` : `x/y${i % 2}/c/e${i}`;
        // The deleted documents move with the shift: i = 10 is deleted at shift 0 and written at
        // shift 1, when i = 9 goes instead.
        writes.push((i + shift) % 11 === 10 ? del(path) : set(path, docData(i, shift)));
      }
      store.commit(writes);
    };
    // A function and not a value, since the documents change with each fill.
    const expected = () => runQuery(q, store.documents()).map((d) => d.path);
    fill(0);
    let shown: string[] = [];
    // Registered once and kept through all the refills, so `shown` tests the listener's updates,
    // while `store.query` answers from the start each time.
    store.listen({ query: q }, (s) => (shown = s.docs.map((d) => d.path)));
    expect(store.query(q).map((d) => d.path)).toEqual(expected());
    let answered = expected().length;
    // Values change kind, fields come and go, documents are deleted and made again.
    for (let shift = 1; shift < 12; shift++) {
      fill(shift);
      expect(store.query(q).map((d) => d.path)).toEqual(expected());
      expect(store.count(q)).toBe(expected().length);
      expect(shown).toEqual(expected());
      answered += expected().length;
    }
    // A query that matched nothing in all twelve fills would pass each comparison above with empty
    // lists and prove nothing.
    expect(answered).toBeGreaterThan(0);
  });

  it('keeps only its window for a limited listener over 100,000 matches', () => {
    const store = new DocumentStore();
    // Makes 200 commits of 500 documents, with `n` running from 0 to 99,999.
    for (let start = 0; start < 100_000; start += 500) {
      store.commit(Array.from({ length: 500 }, (_, i) => set(`m/d${start + i}`, { n: start + i })));
    }
    let shown: StoreSnapshot | undefined;
    const latest = query({ collection: 'm', limit: 20 });
    store.listen({ query: latest }, (s) => (shown = s));
    // For a window of 20 the store may hold a couple of documents more, but the number must not
    // grow with the matches.
    expect(store.heldByListeners).toBeLessThanOrEqual(22);
    // Emptying the window refills it from what lies beyond.
    store.commit(Array.from({ length: 25 }, (_, i) => del(`m/d${99_999 - i}`)));
    // The window was 99,999 down to 99,980. Deleting 25 documents removes all of it and the five
    // below, so the new window runs from 99,974 down to 99,955.
    expect(shown?.docs.map((d) => d.data.n)).toEqual(Array.from({ length: 20 }, (_, i) => 99_974 - i));
    // None of the twenty was shown before, so the snapshot must report each of them as added.
    expect(shown?.changes.filter((c) => c.type === 'added')).toHaveLength(20);
    expect(store.heldByListeners).toBeLessThanOrEqual(22);
  });
});
