/*
 * Compares the server's answers with the engine's own answer over every document held in memory.
 * Each write goes to the server and, once committed, into the map `stored`, over which the
 * expected result is computed afresh at every comparison. The first group asks each query twice
 * and then its count; the second listens to limited queries while documents are deleted and
 * rewritten. Both share one database and one client, and changes made by one live case remain for
 * the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodeMap, encodeMap, encodeQuery } from '../../src/platform/firestore/engine/codec';
import { runQuery } from '../../src/platform/firestore/engine/query';
import type { MapValue, QuerySpec, StoredDocument, Value } from '../../src/platform/firestore/engine/types';
import { Bytes, GeoPoint, Reference, Timestamp } from '../../src/platform/firestore/engine/values';
import type { WireDocument, WireWrite } from '../../src/platform/firestore/protocol';
import type { Rule } from '../rules/RuleSet';
import type { DbTestClient } from './testing/DbTestClient';
import { openRules } from './testing/openRules';
import { startTestDb, type TestDb } from './testing/startTestDb';

/**
 * The added rules reach the nested documents: the first open rule is repeated for paths of four
 * segments, and lists over `sub` are allowed at any depth, as the collection group queries need.
 */
const rules: Rule[] = [
  ...openRules,
  { ...openRules[0], match: '{c}/{id}/{sub}/{subId}' },
  { match: '**/sub/{id}', list: () => true },
];

/** Values of every kind, with ties, the zeros and NaN, in no particular order. */
const mixed: Value[] = [
  null,
  true,
  false,
  3,
  -0,
  0,
  2.5,
  -7,
  NaN,
  Infinity,
  -Infinity,
  3,
  new Timestamp(1_700_000_000, 5),
  new Timestamp(1_700_000_000, 4),
  new Timestamp(-5, 0),
  'b',
  'a',
  'ab',
  '',
  'é',
  '😀',
  'b',
  Bytes.fromUint8Array(Uint8Array.of(1, 2)),
  Bytes.fromUint8Array(Uint8Array.of(1)),
  new Reference('mixed/x/sub/y'),
  new Reference('mixed/x!'),
  new GeoPoint(10, 20),
  new GeoPoint(10, -20),
  ['b', 1],
  ['a', 2, 3],
  [],
  { z: 1 },
  { a: 2 },
];

/**
 * The fields cycle at different lengths, so values meet in many combinations. Document 5 gets w 1,
 * tags t2 and odd, and v 0, which is mixed[5]; document 6 gets w 2, tags t0 and even, and no v.
 * The 33 mixed values start over at document 33, so documents 0 and 33 tie on null.
 */
const docData = (i: number): MapValue => {
  const data: MapValue = { w: i % 4, tags: [`t${i % 3}`, i % 2 === 0 ? 'even' : 'odd'] };
  // Every seventh document has no `v`: no query ordering by it may return it.
  if (i % 7 !== 6) data.v = mixed[i % mixed.length];
  return data;
};

const ref = (path: string) => new Reference(path);

/** orderBy / filter / cursor / limit combinations; `collection` defaults to "mixed". */
const queries: [string, Partial<QuerySpec>][] = [
  ['order by v, limit 5', { orderBy: [{ field: ['v'], direction: 'asc' }], limit: 5 }],
  ['order by v desc, limit 7', { orderBy: [{ field: ['v'], direction: 'desc' }], limit: 7 }],
  [
    'order by v, limitToLast 4',
    { orderBy: [{ field: ['v'], direction: 'asc' }], limit: 4, limitToLast: true },
  ],
  ['order by v, no limit', { orderBy: [{ field: ['v'], direction: 'asc' }] }],
  [
    'order by w then v desc, limit 6',
    {
      orderBy: [
        { field: ['w'], direction: 'asc' },
        { field: ['v'], direction: 'desc' },
      ],
      limit: 6,
    },
  ],
  ['v > 2', { filters: [{ kind: 'field', field: ['v'], op: '>', value: 2 }] }],
  ['v <= "ab", limit 2', { filters: [{ kind: 'field', field: ['v'], op: '<=', value: 'ab' }], limit: 2 }],
  ['v == 3', { filters: [{ kind: 'field', field: ['v'], op: '==', value: 3 }] }],
  ['v == NaN', { filters: [{ kind: 'field', field: ['v'], op: '==', value: NaN }] }],
  ['v == ["b", 1]', { filters: [{ kind: 'field', field: ['v'], op: '==', value: ['b', 1] }] }],
  ['v in [0, "b", null]', { filters: [{ kind: 'field', field: ['v'], op: 'in', value: [0, 'b', null] }] }],
  ['v != 3, limit 5', { filters: [{ kind: 'field', field: ['v'], op: '!=', value: 3 }], limit: 5 }],
  [
    'tags array-contains "even", order by v desc, limit 3',
    {
      filters: [{ kind: 'field', field: ['tags'], op: 'array-contains', value: 'even' }],
      orderBy: [{ field: ['v'], direction: 'desc' }],
      limit: 3,
    },
  ],
  [
    'tags array-contains-any, order by w',
    {
      filters: [{ kind: 'field', field: ['tags'], op: 'array-contains-any', value: ['t1', 'odd'] }],
      orderBy: [{ field: ['w'], direction: 'asc' }],
    },
  ],
  [
    'or of two equalities',
    {
      filters: [
        {
          kind: 'or',
          filters: [
            { kind: 'field', field: ['w'], op: '==', value: 1 },
            { kind: 'field', field: ['v'], op: '==', value: 'b' },
          ],
        },
      ],
    },
  ],
  [
    'order by v, start after a timestamp, limit 4',
    {
      orderBy: [{ field: ['v'], direction: 'asc' }],
      startAt: { values: [new Timestamp(1_700_000_000, 4)], inclusive: false },
      limit: 4,
    },
  ],
  [
    'order by v desc, start at "b", end before -7',
    {
      orderBy: [{ field: ['v'], direction: 'desc' }],
      startAt: { values: ['b'], inclusive: true },
      endAt: { values: [-7], inclusive: false },
    },
  ],
  ['document ids, limit 3', { orderBy: [{ field: ['__name__'], direction: 'desc' }], limit: 3 }],
  [
    'document id range',
    { filters: [{ kind: 'field', field: ['__name__'], op: '>=', value: ref('mixed/d30') }], limit: 4 },
  ],
  ['collection group, every document', { collection: 'sub', collectionGroup: true }],
  [
    'collection group by v, limit 5',
    { collection: 'sub', collectionGroup: true, orderBy: [{ field: ['v'], direction: 'asc' }], limit: 5 },
  ],
];

/**
 * The parts are spread last, so a case that names its own collection, filters or order replaces
 * the default.
 */
const spec = (parts: Partial<QuerySpec>): QuerySpec => ({
  collection: 'mixed',
  filters: [],
  orderBy: [],
  ...parts,
});
const set = (path: string, data: MapValue): WireWrite => ({
  kind: 'set',
  path,
  data: encodeMap(data),
  transforms: [],
});
/**
 * Version and times are the same for every document, since the expected answers are compared by
 * path only.
 */
const asStored = (path: string, data: MapValue): StoredDocument => ({
  path,
  data,
  version: 1,
  createTime: new Timestamp(0, 0),
  updateTime: new Timestamp(0, 0),
});

/** What the store holds, kept beside it: the brute-force answer is the engine run over all of it. */
const stored = new Map<string, StoredDocument>();
/**
 * Reads `stored` at the time of the call, so a result taken before a write is out of date after
 * it.
 */
const expected = (query: QuerySpec) => runQuery(query, stored.values()).map((d) => d.path);

let db: TestDb;
let client: DbTestClient;
let mutation = 0;

/**
 * Keeps the server and `stored` in step. The reply is checked first, so a refused commit fails the
 * test before the map changes. Only sets and deletes are mirrored, and a set replaces the whole
 * document; another kind of write would need handling here or the expected answers would drift.
 */
async function write(writes: WireWrite[]): Promise<void> {
  const reply = await client.request({ type: 'commit', mutationId: `m${++mutation}`, writes });
  expect(reply).toMatchObject({ type: 'committed' });
  for (const w of writes) {
    if (w.kind === 'delete') stored.delete(w.path);
    else if (w.kind === 'set') stored.set(w.path, asStored(w.path, decodeMap(w.data)));
  }
}

beforeAll(async () => {
  db = await startTestDb(rules);
  client = await db.connect('alice');
  // The 40 nested documents are spread over ten parents, four in each `sub` collection, so a
  // collection group query has to gather them: s7 is at a/p2/sub/s7.
  const paths = [
    ...Array.from({ length: 70 }, (_, i) => `mixed/d${i}`),
    ...Array.from({ length: 40 }, (_, i) => `${i % 2 ? 'a' : 'b'}/p${i % 5}/sub/s${i}`),
  ];
  // The numbering runs on through both lists, so s0 is made from docData(70), whose v is mixed[70
  // % 33], or mixed[4], which is -0.
  await write(paths.map((path, i) => set(path, docData(i))));
});
afterAll(() => db.close());

describe('queries through the store', () => {
  it.each(queries)('%s: answers as the engine does over every document', async (_, parts) => {
    const query = spec(parts);
    const reply = await client.request({ type: 'query', query: encodeQuery(query) });
    // The order is compared as well as the members. An error reply makes the left side false,
    // which equals no list.
    expect(reply.type === 'documents' && reply.documents.map((d) => d.path)).toEqual(expected(query));
    // Asked again, the index now exists: the same answer.
    const again = await client.request({ type: 'query', query: encodeQuery(query) });
    expect(again.type === 'documents' && again.documents.map((d) => d.path)).toEqual(expected(query));
    // The limit is dropped so that the count covers every match. The expected run clears
    // limitToLast too, because which end is read from makes no difference to a number.
    const count = await client.request({ type: 'count', query: encodeQuery({ ...query, limit: undefined }) });
    expect(count).toMatchObject({
      count: expected({ ...query, limit: undefined, limitToLast: false }).length,
    });
  });
});

describe('a live window', () => {
  it.each([
    ['order by v desc, limit 5', { orderBy: [{ field: ['v'], direction: 'desc' }], limit: 5 }],
    [
      'order by v, limitToLast 3',
      { orderBy: [{ field: ['v'], direction: 'asc' }], limit: 3, limitToLast: true },
    ],
    [
      'array-contains "odd", order by w desc, limit 4',
      {
        filters: [{ kind: 'field', field: ['tags'], op: 'array-contains', value: 'odd' }],
        orderBy: [{ field: ['w'], direction: 'desc' }],
        limit: 4,
      },
    ],
  ] as [string, Partial<QuerySpec>][])(
    '%s: follows writes into, within and out of it, refilled from the store',
    async (_, parts) => {
      const query = spec(parts);
      // Read before the request is sent, because the pushes are looked up under the id the listen
      // request is about to take.
      const listenId = client.peekId();
      // Not awaited, since the test follows the pushes rather than this request's own reply.
      void client.request({ type: 'listen', target: { query: encodeQuery(query) } });
      // Built from pushes alone, as a client would hold it, so a missing or wrong push leaves it
      // different from the expected window.
      const shown = new Map<string, WireDocument>();
      const apply = async () => {
        const push = await client.nextPush(listenId);
        // A push of any other type ends the test with its content as the message.
        if (push.type !== 'change') throw new Error(JSON.stringify(push));
        for (const path of push.removed) shown.delete(path);
        for (const doc of push.documents) shown.set(doc.path, doc);
      };
      // The first push carries the initial window, before any write.
      await apply();
      // Both sides are sorted because the map keeps the order of arrival, not the query's: this
      // checks which documents are shown, not their order.
      const showsExpected = () => expect([...shown.keys()].sort()).toEqual(expected(query).sort());
      showsExpected();
      // The top document leaves or moves, or another one is rewritten to come in anywhere.
      for (let step = 0; step < 12; step++) {
        // Taken again at each step, since the step before may have removed or moved it. For
        // limitToLast the first document in query order is the window's edge, not its kept end.
        const [top] = expected(query);
        const paths = [...stored.keys()].filter((p) => p.startsWith('mixed/'));
        // Steps of 11 spread the choice over the collection. Each case deletes four documents for
        // good, so the cases start with 70, 66 and 62 of them.
        const moved = paths[(step * 11) % paths.length];
        // Steps repeat in threes. Step 0 deletes the top document, so a full window must be
        // refilled; step 1 rewrites the new top with v mixed[5], which is 0, and w 1, keeping its
        // tags; step 2 gives another document v mixed[2], which is false, and w 1. The tag 'odd'
        // and a present v make that document match all three queries.
        await write(
          step % 3 === 0
            ? [{ kind: 'delete', path: top }]
            : step % 3 === 1
              ? [set(top, { ...stored.get(top)!.data, v: mixed[(step * 5) % mixed.length], w: step % 4 })]
              : [set(moved, { v: mixed[step % mixed.length], w: 3 - (step % 4), tags: ['odd'] })],
        );
        // A commit's pushes go out before its reply, on the same socket: all of them are here.
        while (client.pushes.get(listenId)?.length) await apply();
        // A step that leaves the window alone may bring no push, and the view must still agree.
        showsExpected();
      }
    },
  );
});
