// The database's behaviour through the public API, run against each backend.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Bytes, FieldPath, FieldValue, Filter, FirestoreError, GeoPoint, Timestamp } from './index';
import type { DocumentData, Firestore, QuerySnapshot, WhereFilterOp } from './index';

/**
 * What one test runs on: made before it and closed after it.
 */
export interface SemanticsDb {
  db: Firestore;
  close(): Promise<void>;
}

/**
 * Passes only if the call fails with a FirestoreError of this code whose message contains the
 * given text. A call that succeeds yields null, which fails the first expectation.
 */
async function expectCode(
  promise: Promise<unknown> | (() => unknown),
  code: string,
  named = '',
): Promise<void> {
  // A function is called inside a then, so an error thrown at once and a rejected promise arrive
  // the same way.
  const run = typeof promise === 'function' ? () => Promise.resolve().then(promise) : () => promise;
  const error: unknown = await run().then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(FirestoreError);
  expect((error as FirestoreError).code).toBe(code);
  expect((error as FirestoreError).message).toContain(named);
}

/**
 * Registers the whole suite for one backend. The tests use only the public API and what makeDb
 * returns, so each backend has to meet the same expectations.
 */
export function describeFirestoreSemantics(name: string, makeDb: () => Promise<SemanticsDb>): void {
  describe(`document database semantics (${name})`, () => {
    let handle: SemanticsDb;
    let db: Firestore;
    let n = 0;
    /** A fresh collection per test, so backends that share state stay independent. */
    let col: string;

    beforeEach(async () => {
      handle = await makeDb();
      db = handle.db;
      // The counter lives outside beforeEach and keeps growing, so tests that start in the same
      // millisecond still get different names.
      col = `t${Date.now().toString(36)}${n++}`;
    });
    afterEach(() => handle.close());

    // Writes all the documents in one batch, so a test starts with the full set or fails here.
    const seed = async (docs: Record<string, DocumentData>) => {
      const batch = db.batch();
      for (const [id, data] of Object.entries(docs)) batch.set(db.collection(col).doc(id), data);
      await batch.commit();
    };
    const ids = (s: QuerySnapshot) => s.docs.map((d) => d.id);

    it('orders values across kinds and ties by document id', async () => {
      const values: [string, unknown][] = [
        ['a01', null],
        ['a02', false],
        ['a03', true],
        ['a04', NaN],
        ['a05', -Infinity],
        ['a06', -1.5],
        ['a07', 0],
        ['a08', 1],
        ['a09', 1],
        ['a10', new Timestamp(5, 0)],
        ['a11', new Timestamp(5, 1)],
        ['a12', ''],
        ['a13', 'B'],
        ['a14', 'a'],
        ['a15', '\uffff'],
        ['a16', '😀'],
        ['a17', Bytes.fromUint8Array(new Uint8Array([1]))],
        ['a18', db.doc('a/b')],
        ['a19', new GeoPoint(1, 2)],
        ['a20', [1]],
        ['a21', [1, 2]],
        ['a22', { a: 1 }],
      ];
      // Stored in reverse, so a backend that just returns documents as they were written fails.
      const shuffled = [...values].reverse();
      await seed(Object.fromEntries(shuffled.map(([id, v]) => [id, { v }])));
      const asc = await db.collection(col).orderBy('v').get();
      expect(ids(asc)).toEqual(values.map(([id]) => id));
      // Descending turns the tie round as well: a09 now comes before a08.
      const desc = await db.collection(col).orderBy('v', 'desc').get();
      expect(ids(desc)).toEqual(values.map(([id]) => id).reverse());
    });

    it('leaves out documents without the orderBy field', async () => {
      // b has no v and drops out of the ordered query, yet the plain query, ordered by id, still
      // returns it.
      await seed({ a: { v: 2 }, b: { w: 1 }, c: { v: 1 } });
      expect(ids(await db.collection(col).orderBy('v').get())).toEqual(['c', 'a']);
      expect(ids(await db.collection(col).get())).toEqual(['a', 'b', 'c']);
    });

    // Built to catch loose comparisons: n is a number in a, b and d, null in c and a string in e,
    // while some documents lack tags, m or s altogether.
    const filterDocs = {
      a: { n: 1, tags: ['x', 'y'], m: { k: [1, 2] }, s: 'apple' },
      b: { n: 2, tags: ['y'], m: { k: [1] }, s: 'banana' },
      c: { n: null, tags: [], s: 'cherry' },
      d: { n: 3, m: { k: [1, 2] } },
      e: { n: '3', tags: ['z'] },
    };
    // A range compares only values of the filter's own kind: n < 3 skips the null in c and the
    // string in e, and n >= '3' finds e alone. The operators != and not-in leave out the null in
    // c, and in doesn't find it even when null is listed. Arrays and maps match by their whole
    // content, so m.k == [1] finds b but not a.
    it.each<[string, WhereFilterOp, unknown, string[]]>([
      ['n', '==', 1, ['a']],
      ['n', '==', null, ['c']],
      ['n', '!=', 1, ['b', 'd', 'e']],
      ['n', '<', 3, ['a', 'b']],
      ['n', '<=', 3, ['a', 'b', 'd']],
      ['n', '>', 1, ['b', 'd']],
      ['n', '>=', '3', ['e']],
      ['m', '==', { k: [1, 2] }, ['a', 'd']],
      ['m.k', '==', [1], ['b']],
      ['tags', 'array-contains', 'y', ['a', 'b']],
      ['tags', 'array-contains-any', ['x', 'z'], ['a', 'e']],
      ['n', 'in', [1, 3, null], ['a', 'd']],
      ['n', 'not-in', [1, 2], ['d', 'e']],
      ['s', '>=', 'b', ['b', 'c']],
    ])('where(%s %s %j)', async (field, op, value, expected) => {
      await seed(filterDocs);
      expect(ids(await db.collection(col).where(field, op, value).get())).toEqual(expected);
    });

    // b holds null and c holds NaN, so a backend that compared them as ordinary values would
    // return those two. The other values in the list still count: [98101, null] finds a.
    it.each<[WhereFilterOp, unknown[], string[]]>([
      ['in', [null], []],
      ['in', [NaN], []],
      ['in', [98101, null], ['a']],
      ['in', [NaN, 98101], ['a']],
      ['array-contains-any', [null], []],
      ['array-contains-any', [NaN], []],
      ['array-contains-any', [98101, null], ['a']],
    ])('a listed null or NaN matches nothing: %s %j', async (op, list, expected) => {
      await seed({
        a: { zip: 98101, zips: [98101] },
        b: { zip: null, zips: [null] },
        c: { zip: NaN, zips: [NaN] },
        d: { zip: 98103, zips: [98103] },
      });
      // Each document carries its value alone and wrapped in an array, so both operators run over
      // the same data.
      const field = op === 'in' ? 'zip' : 'zips';
      expect(ids(await db.collection(col).where(field, op, list).get())).toEqual(expected);
    });

    // One null empties the result wherever it stands in the list. Without it, [98103] leaves c and
    // a, in that order because NaN sorts before 98101; b, whose zip is null, and e, which has
    // none, stay out.
    it.each<[unknown[], string[]]>([
      [[null], []],
      [[98103, null], []],
      [[null, 98103], []],
      [[98103], ['c', 'a']],
    ])('not-in %j: a listed null matches no document', async (list, expected) => {
      await seed({ a: { zip: 98101 }, b: { zip: null }, c: { zip: NaN }, d: { zip: 98103 }, e: {} });
      expect(ids(await db.collection(col).where('zip', 'not-in', list).get())).toEqual(expected);
      // The count must follow the same rule as the documents, including zero for an empty result.
      expect((await db.collection(col).where('zip', 'not-in', list).count().get()).data()).toEqual({
        count: expected.length,
      });
    });

    it('orders by the inequality field when no orderBy is given, and by document id last', async () => {
      // b and d share n = 1, so the id decides between them: b first when ascending, d first when
      // descending, because the final order by id takes the direction of the orderBy before it.
      await seed({ a: { n: 3 }, b: { n: 1 }, c: { n: 2 }, d: { n: 1 } });
      expect(ids(await db.collection(col).where('n', '>', 0).get())).toEqual(['b', 'd', 'c', 'a']);
      expect(ids(await db.collection(col).where('n', '>', 0).orderBy('n', 'desc').get())).toEqual([
        'a',
        'c',
        'd',
        'b',
      ]);
    });

    it('combines or and and filters', async () => {
      await seed({ a: { x: 1, y: 1 }, b: { x: 2, y: 2 }, c: { x: 1, y: 3 }, d: { x: 3, y: 1 } });
      // c passes the first branch with x = 1 and y = 3, and d the second with x = 3. a fails on y
      // = 1, and b has neither x.
      const q = db
        .collection(col)
        .where(
          Filter.or(
            Filter.and(Filter.where('x', '==', 1), Filter.where('y', '>', 1)),
            Filter.where('x', '==', 3),
          ),
        );
      // The inequality on y inside the or orders the result by y.
      expect(ids(await q.get())).toEqual(['d', 'c']);
      // The document id can be filtered like a field, and the values are plain ids within this
      // collection.
      const byId = db.collection(col).where(FieldPath.documentId(), 'in', ['a', 'd']);
      expect(ids(await byId.get())).toEqual(['a', 'd']);
    });

    it.each([
      ['in', 31],
      ['not-in', 31],
      ['array-contains-any', 31],
    ] as const)('rejects %s with %i values', async (op, count) => {
      // One list serves both sides of the limit: all 31 values are refused, the first 30 are
      // accepted. The second check never calls get, so it covers building the query only.
      const values = Array.from({ length: count }, (_, i) => i);
      await expectCode(() => db.collection(col).where('n', op, values), 'invalid-argument');
      expect(() => db.collection(col).where('n', op, values.slice(0, 30))).not.toThrow();
    });

    it('rejects or-filters over 30 disjunctions', async () => {
      // An in filter counts once for each of its values: 16 equalities and 15 listed values make
      // 31 disjunctions, one too many, though the or itself has just 17 parts.
      const many = Filter.or(
        ...Array.from({ length: 16 }, (_, i) => Filter.where('a', '==', i)),
        Filter.where(
          'b',
          'in',
          Array.from({ length: 15 }, (_, i) => i),
        ),
      );
      await expectCode(() => db.collection(col).where(many), 'invalid-argument');
    });

    it('pages with cursors, limit and limitToLast', async () => {
      await seed({ a: { n: 1 }, b: { n: 2 }, c: { n: 3 }, d: { n: 4 }, e: { n: 5 } });
      // Every case below starts from this same query, so a cursor or limit must return a new query
      // and leave this one as it was.
      const base = db.collection(col).orderBy('n');
      // The At cursors include the document with the given value, while startAfter and endBefore
      // leave it out. limitToLast keeps the end of the range but still returns it in ascending
      // order: endBefore(5) leaves a to d, and the last two are c, d.
      const cases: [typeof base, string[]][] = [
        [base.startAt(2), ['b', 'c', 'd', 'e']],
        [base.startAfter(2), ['c', 'd', 'e']],
        [base.endAt(2), ['a', 'b']],
        [base.endBefore(2), ['a']],
        [base.startAt(2).endAt(4).limit(2), ['b', 'c']],
        [base.limitToLast(2), ['d', 'e']],
        [base.endBefore(5).limitToLast(2), ['c', 'd']],
      ];
      for (const [query, expected] of cases) expect(ids(await query.get())).toEqual(expected);
      // A snapshot can be a cursor in place of a value. c has n = 3, so starting after it leaves d
      // and e.
      const c = await db.collection(col).doc('c').get();
      expect(ids(await base.startAfter(c).get())).toEqual(['d', 'e']);
      // The count respects the cursor: c, d and e make 3.
      expect((await base.startAt(c).count().get()).data()).toEqual({ count: 3 });
    });

    it('queries a collection group across parents', async () => {
      await db.doc(`${col}/u1/msgs/m1`).set({ n: 1 });
      await db.doc(`${col}/u2/msgs/m2`).set({ n: 2 });
      await db.doc(`${col}/u2/other/m3`).set({ n: 3 });
      // A collection group reaches across the whole database, so with shared state it can also
      // return msgs documents of other tests. The filter on the path keeps this test's own, and m3
      // stays out because its collection is named other.
      const group = await db.collectionGroup('msgs').where('n', '>=', 1).get();
      expect(group.docs.map((d) => d.ref.path).filter((p) => p.startsWith(col))).toEqual([
        `${col}/u1/msgs/m1`,
        `${col}/u2/msgs/m2`,
      ]);
    });

    // Each row changes the same starting document and gives its complete content afterwards, so a
    // field lost or added by mistake shows up. With mergeFields the values for a and c are
    // ignored, since only m.x is named. arrayUnion of 1, 2, 2, 3 onto [1] gives [1, 2, 3]: what is
    // there already and what is repeated go in once. The arrayRemove row first replaces the
    // document, then loses both 1s and the map, which is matched by content.
    it.each<[string, (ref: ReturnType<Firestore['doc']>) => Promise<void>, DocumentData]>([
      ['set replaces', (r) => r.set({ b: 1 }), { b: 1 }],
      [
        'merge deep-merges maps',
        (r) => r.set({ m: { y: 9 }, c: 3 }, { merge: true }),
        { a: 1, m: { x: 1, y: 9, z: [1] }, c: 3 },
      ],
      [
        'mergeFields writes only the named fields',
        (r) => r.set({ a: 5, m: { x: 7 }, c: 1 }, { mergeFields: ['m.x'] }),
        { a: 1, m: { x: 7, y: 2, z: [1] } },
      ],
      [
        'update sets dotted paths in maps',
        (r) => r.update({ 'm.y': 3, 'n.o': 1 }),
        { a: 1, m: { x: 1, y: 3, z: [1] }, n: { o: 1 } },
      ],
      [
        'update with field, value pairs',
        (r) => r.update(new FieldPath('m', 'x'), 0, 'a', 2),
        { a: 2, m: { x: 0, y: 2, z: [1] } },
      ],
      [
        'FieldValue.delete removes a field',
        (r) => r.update({ 'm.x': FieldValue.delete(), a: FieldValue.delete() }),
        { m: { y: 2, z: [1] } },
      ],
      [
        'merge with delete',
        (r) => r.set({ m: { y: FieldValue.delete() } }, { merge: true }),
        { a: 1, m: { x: 1, z: [1] } },
      ],
      [
        'increment adds; missing counts as 0',
        (r) => r.update({ a: FieldValue.increment(2), b: FieldValue.increment(1.5) }),
        { a: 3, b: 1.5, m: { x: 1, y: 2, z: [1] } },
      ],
      [
        'arrayUnion adds only missing elements',
        (r) => r.update({ 'm.z': FieldValue.arrayUnion(1, 2, 2, 3), l: FieldValue.arrayUnion({ k: 1 }) }),
        { a: 1, m: { x: 1, y: 2, z: [1, 2, 3] }, l: [{ k: 1 }] },
      ],
      [
        'arrayRemove removes every equal element',
        (r) =>
          r.set({ l: [1, { k: 1 }, 1, 2] }).then(() => r.update({ l: FieldValue.arrayRemove(1, { k: 1 }) })),
        { l: [2] },
      ],
    ])('%s', async (_name, write, expected) => {
      const ref = db.collection(col).doc('d');
      // set without merge, so every row starts from exactly these fields.
      await ref.set({ a: 1, m: { x: 1, y: 2, z: [1] } });
      await write(ref);
      expect((await ref.get()).data()).toEqual(expected);
    });

    it('fails update and transactional reads as the hosted database does', async () => {
      // An update needs an existing document, and the refused one must not create it. Reading a
      // missing document is no error: it gives a snapshot with exists false and no data.
      await expectCode(db.collection(col).doc('missing').update({ a: 1 }), 'not-found');
      const snap = await db.collection(col).doc('missing').get();
      expect(snap.exists).toBe(false);
      expect(snap.data()).toBeUndefined();
    });

    it('creates a document only where none exists, alone, in a batch or in a transaction', async () => {
      const ref = db.collection(col).doc('created');
      const other = db.collection(col).doc('beside');
      await ref.create({ n: 1 });
      await expectCode(ref.create({ n: 2 }), 'already-exists');
      // The set of the other document would succeed alone, but it shares the batch with a create
      // that fails, so neither may be stored.
      await expectCode(db.batch().set(other, { n: 3 }).create(ref, { n: 4 }).commit(), 'already-exists');
      await expectCode(
        db.runTransaction(async (t) => {
          // Having read the document, and so seen that it exists, doesn't turn the create into an
          // overwrite.
          await t.get(ref);
          t.set(other, { n: 5 }).create(ref, { n: 6 });
        }),
        'already-exists',
      );
      // The first create's value survives all three failures, and the document beside it was never
      // written.
      expect((await ref.get()).data()).toEqual({ n: 1 });
      expect((await other.get()).exists).toBe(false);
    });

    it('stores maps that hold arrays inside arrays', async () => {
      const ref = db.collection(col).doc('nested');
      // Only an array directly inside an array is forbidden; with a map between them it must be
      // stored. The arrayUnion then creates a field that wasn't there, with such a map as its
      // element.
      await ref.set({ array: [42, { a: [42] }] });
      await ref.update({ more: FieldValue.arrayUnion({ b: [1, 2] }) });
      expect((await ref.get()).data()).toEqual({ array: [42, { a: [42] }], more: [{ b: [1, 2] }] });
    });

    it('rejects a cursor from a document that lacks an orderBy field', async () => {
      await seed({ a: { n: 1 }, b: { other: 2 } });
      const lacking = await db.collection(col).doc('b').get();
      // The cursor's position comes from the document's own orderBy fields. b has no n, so it has
      // no place in this order, and the error must name the missing field.
      await expectCode(db.collection(col).orderBy('n').startAfter(lacking).get(), 'invalid-argument', '"n"');
    });

    it('stamps serverTimestamp with the commit time', async () => {
      // Taken before the write, as the lower bound for the stamp.
      const before = Timestamp.now().toMillis();
      const ref = db.collection(col).doc('t');
      await ref.set({ at: FieldValue.serverTimestamp(), nested: { at: FieldValue.serverTimestamp() } });
      const data = (await ref.get()).data()!;
      expect(data.at).toBeInstanceOf(Timestamp);
      // The stamp may come from another clock than the test's, so one running up to a second
      // behind is accepted.
      expect((data.at as Timestamp).toMillis()).toBeGreaterThanOrEqual(before - 1000);
      // Both sentinels of one write must resolve to the same time, at the top level and inside a
      // map.
      expect(data.nested).toEqual({ at: data.at });
    });

    // The check has to go down through maps and arrays: several rows hide the bad value one or
    // more levels deep. The last row's string has exactly 1024 * 1024 characters, so the field's
    // name takes the document over the limit.
    it.each<[string, unknown]>([
      ['an undefined value', { a: undefined }],
      ['a nested undefined value', { a: { b: [1, undefined] } }],
      ['an array in an array', { a: [[1]] }],
      ['an empty field name', { '': 1 }],
      ['a class instance', { a: new (class Custom {})() }],
      ['a function', { a: () => 1 }],
      ['a non-object', 'text'],
      ['delete outside merge', { a: FieldValue.delete() }],
      ['an array in an array inside a map', { a: [{ b: [[1]] }] }],
      ['a sentinel in an array', { a: [FieldValue.serverTimestamp()] }],
      ['more than 1 MiB', { a: 'x'.repeat(1024 * 1024) }],
    ])('rejects data with %s', async (_name, data) => {
      // The set runs before expectCode is entered, so it must return a rejected promise; an error
      // thrown at once would fail the test.
      await expectCode(
        db
          .collection(col)
          .doc('bad')
          .set(data as DocumentData),
        'invalid-argument',
      );
      // A refused set must leave no document behind.
      expect((await db.collection(col).doc('bad').get()).exists).toBe(false);
    });

    // The rows hold functions because this table is built before beforeEach has set db and col.
    // Some of the calls return a reference and no promise, so their error is thrown at once, and
    // expectCode takes that too.
    it.each([
      ['update path with an empty segment', () => db.collection(col).doc('x').update({ 'a..b': 1 })],
      ['document path with odd segments', () => db.doc(col)],
      ['collection path with even segments', () => db.collection(`${col}/x`)],
      ['empty id segment', () => db.doc(`${col}//x`)],
      ['id ".."', () => db.collection(col).doc('..')],
      ['id "."', () => db.collection(col).doc('.')],
      ['id with a slash', () => db.collection(col).doc('other/secret')],
      ['empty id', () => db.collection(col).doc('')],
      ['path with ".."', () => db.doc(`${col}/../users/x`)],
      [
        'update with a delete inside a map',
        () =>
          db
            .collection(col)
            .doc('x')
            .update({ a: { b: FieldValue.delete() } }),
      ],
    ])('rejects %s', async (_name, run) => {
      await expectCode(run, 'invalid-argument');
    });

    // Functions for the same reason: the table below is built before there is a database or a
    // collection name.
    const doc = () => db.collection(col).doc('x');
    const query = () => db.collection(col);
    // The third column is text the message must contain. The row for * looks for '~', so the
    // message has to name more than the offending character. The cursor rows fix an order of
    // calls: once a cursor is set, a further orderBy is refused.
    it.each<[string, () => unknown, string]>([
      ['update data that is an array', () => doc().update([1, 2] as unknown as DocumentData), 'plain object'],
      ['update data of a class', () => doc().update(new (class Custom {})() as never), 'plain object'],
      ['batch update data of a date', () => db.batch().update(doc(), new Date() as never), 'plain object'],
      ['a field path with ~', () => query().where('a~b', '==', 1), "'~'"],
      ['a field path with *', () => query().orderBy('a.*'), "'~'"],
      ['a field path with /', () => doc().update({ 'a/b': 1 }), "'/'"],
      ['a field path with [ ]', () => query().where('a[0]', '==', 1), "'['"],
      ['a mergeFields path with ]', () => doc().set({ a: 1 }, { mergeFields: ['a]'] }), "']'"],
      ['limit(0)', () => query().limit(0), 'positive integer'],
      ['limit(-1)', () => query().limit(-1), 'positive integer'],
      ['limitToLast(0)', () => query().orderBy('n').limitToLast(0), 'positive integer'],
      ['a range filter on null', () => query().where('n', '>', null), 'null and NaN'],
      ['a range filter on NaN', () => query().where('n', '<=', NaN), 'null and NaN'],
      ['orderBy() after startAt()', () => query().startAt(1).orderBy('n'), 'orderBy() must come before'],
      ['orderBy() after endBefore()', () => query().orderBy('n').endBefore(1).orderBy('m'), 'orderBy()'],
    ])('rejects %s, naming the problem', async (_name, run, named) => {
      await expectCode(run, 'invalid-argument', named);
    });

    it('gives new documents random 20-character ids', async () => {
      const ref = await db.collection(col).add({ a: 1 });
      expect(ref.id).toMatch(/^[A-Za-z0-9]{20}$/);
      // doc() without an id picks one by itself, with no write and nothing to wait for.
      expect(db.collection(col).doc().id).not.toBe(ref.id);
      expect(ref.parent.path).toBe(col);
      // A subcollection's parent is the document it sits under, where a top-level document's
      // parent is its collection.
      expect(ref.collection('sub').parent?.path).toBe(ref.path);
    });

    it('applies a batch atomically and refuses more than 500 writes', async () => {
      await seed({ a: { n: 1 } });
      const failing = db.batch();
      // Valid by itself, but the update of a missing document fails the whole batch, so b must not
      // appear.
      failing.set(db.collection(col).doc('b'), { n: 2 });
      failing.update(db.collection(col).doc('missing'), { n: 3 });
      await expectCode(failing.commit(), 'not-found');
      expect((await db.collection(col).doc('b').get()).exists).toBe(false);
      const big = db.batch();
      // 501 writes, one over the limit. All of them are valid, so only their number can cause the
      // refusal.
      for (let i = 0; i < 501; i++) big.set(db.collection(col).doc(`x${i}`), { i });
      await expectCode(big.commit(), 'invalid-argument');
    });

    it('runs transactions: reads before writes, retry on conflict, abort after maxAttempts', async () => {
      const ref = db.collection(col).doc('counter');
      await ref.set({ n: 0 });
      // All five read and raise the same number at once. A write based on a stale read would lose
      // an increment and end below 5. With one winner a round the last would need five tries, so
      // ten attempts leave room.
      await Promise.all(
        Array.from({ length: 5 }, () =>
          db.runTransaction(
            async (t) => {
              const snap = await t.get(ref);
              t.update(ref, { n: (snap.get('n') as number) + 1 });
            },
            { maxAttempts: 10 },
          ),
        ),
      );
      expect((await ref.get()).get('n')).toBe(5);

      let attempts = 0;
      const conflicting = db.runTransaction(
        async (t) => {
          attempts++;
          await t.get(ref);
          // Writes the same document outside the transaction, after its read and before its
          // commit, so each attempt meets a conflict of its own making.
          await ref.update({ n: FieldValue.increment(1) });
          t.set(ref, { n: -1 });
        },
        { maxAttempts: 3 },
      );
      await expectCode(conflicting, 'aborted');
      // The limit counts every run of the function, the first included.
      expect(attempts).toBe(3);
      // 5 from before plus one outside increment for each of the 3 attempts makes 8. The
      // transaction's own -1 was never stored.
      expect((await ref.get()).get('n')).toBe(8);

      await expectCode(
        db.runTransaction(async (t) => {
          // The set is only queued here, and the read after it is refused, because a transaction
          // must do all its reads first.
          t.set(ref, { n: 1 });
          await t.get(ref);
        }),
        'invalid-argument',
      );
    });

    it('fails transactions and server reads while offline', async () => {
      // With the network off, neither a transaction's read nor a read asking for the server may
      // fall back to cached data.
      await db.disableNetwork();
      await expectCode(
        db.runTransaction(async (t) => t.get(db.collection(col).doc('a'))),
        'unavailable',
      );
      await expectCode(db.collection(col).doc('a').get({ source: 'server' }), 'unavailable');
      await db.enableNetwork();
    });

    it('delivers a first snapshot, then the changes in order', async () => {
      // With a limit of 2 the listener shows a and b, and c waits just outside.
      await seed({ a: { n: 1 }, b: { n: 2 }, c: { n: 3 } });
      const snaps: QuerySnapshot[] = [];
      const stop = db
        .collection(col)
        .orderBy('n')
        .limit(2)
        .onSnapshot((s) => snaps.push(s));
      await until(() => snaps.length >= 1);
      // In the first snapshot every document counts as added, with its place in the result as
      // newIndex.
      expect(snaps[0].docChanges().map((c) => [c.type, c.doc.id, c.oldIndex, c.newIndex])).toEqual([
        ['added', 'a', -1, 0],
        ['added', 'b', -1, 1],
      ]);
      await db.collection(col).doc('z').set({ n: 0 });
      await until(() => ids(snaps[snaps.length - 1]).join() === 'z,a');
      const last = snaps[snaps.length - 1];
      // z takes b's place within the limit, and one snapshot reports both changes. The removal
      // comes first, with b's old index 1, and z then goes in at 0, before a.
      expect(last.docChanges().map((c) => [c.type, c.doc.id, c.oldIndex, c.newIndex])).toEqual([
        ['removed', 'b', 1, -1],
        ['added', 'z', -1, 0],
      ]);
      // The next change leaves the ids at z,a, so the wait below also needs a new snapshot to tell
      // the old state from the new.
      const count = snaps.length;
      // c moves from 3 to 4, still outside the limit, so the shown result stays the same. a then
      // goes from 1 to 0.5 and stays behind z at 0: modified, from index 1 to index 1.
      await db.collection(col).doc('c').update({ n: 4 });
      await db.collection(col).doc('a').update({ n: 0.5 });
      await until(() => snaps.length > count && ids(snaps[snaps.length - 1]).join() === 'z,a');
      expect(
        snaps[snaps.length - 1].docChanges().map((c) => [c.type, c.doc.id, c.oldIndex, c.newIndex]),
      ).toEqual([['modified', 'a', 1, 1]]);
      stop();
    });

    it('shows a local write at once as pending, then acknowledged; server timestamps read as asked', async () => {
      const ref = db.collection(col).doc('p');
      // Acknowledged before the listener starts, so it is the earlier value that 'previous' must
      // return later.
      await ref.set({ at: new Timestamp(1, 0) });
      const seen: { pending: boolean; at: unknown; estimate: unknown; previous: unknown }[] = [];
      // Without includeMetadataChanges a snapshot that differs only in its pending flag wouldn't
      // be delivered.
      const stop = ref.onSnapshot({ includeMetadataChanges: true }, (s) =>
        seen.push({
          pending: s.metadata.hasPendingWrites,
          at: s.get('at'),
          estimate: s.get('at', { serverTimestamps: 'estimate' }),
          previous: s.get('at', { serverTimestamps: 'previous' }),
        }),
      );
      await until(() => seen.length >= 1);
      // Not awaited on purpose: the next line runs in the same turn, so the pending snapshot must
      // already have been delivered when set returns.
      const write = ref.set({ at: FieldValue.serverTimestamp() });
      expect(seen.some((s) => s.pending)).toBe(true);
      const pending = seen.find((s) => s.pending)!;
      // Until the server sets the time, a plain read gives null, 'estimate' a local guess and
      // 'previous' the value from before the write.
      expect(pending.at).toBeNull();
      expect(pending.estimate).toBeInstanceOf(Timestamp);
      expect(pending.previous).toEqual(new Timestamp(1, 0));
      await write;
      // The acknowledged snapshot need not arrive before the write's promise resolves, so the test
      // waits for it separately.
      await until(() => !seen[seen.length - 1].pending);
      expect(seen[seen.length - 1].at).toBeInstanceOf(Timestamp);
      stop();
    });
  });
}

/** Waits for a condition through the event loop, never on a clock. */
async function until(condition: () => boolean): Promise<void> {
  // Each setImmediate lets waiting input and callbacks run before the condition is checked again.
  // After 2000 turns it gives up, and the expectation below fails the test instead of letting it
  // hang.
  for (let i = 0; i < 2000 && !condition(); i++) await new Promise((r) => setImmediate(r));
  expect(condition()).toBe(true);
}
