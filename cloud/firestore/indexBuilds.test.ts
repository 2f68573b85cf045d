/*
 * Checks what a query gets when its index is missing: a refusal over a large collection, a scan
 * over a small one, and an answer once the index is made. Most tests share one database with a
 * writing and a reading client, and each seeds a collection of its own, so no index made for one
 * serves another. The last test runs its own cloud twice on one data directory, changing the
 * directory in between.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { WireQuery, WireWrite } from '../../src/platform/firestore/protocol';
import { startTestCloud } from '../testing/cloudTestKit';
import { createFirestoreService } from './firestoreService';
import { MAX_INDEXED_FIELDS, MAX_SCANNED_WITHOUT_INDEX } from './QueryRunner';
import { DbTestClient } from './testing/DbTestClient';
import { openRules } from './testing/openRules';
import { leaveIndexUnmade } from './testing/storeFaults';
import { TestTokenAuth } from './testing/TestTokenAuth';
import { startTestDb, type TestDb } from './testing/startTestDb';

/**
 * Padded to five digits so that ids sort as their numbers do: id(17) is d00017.
 */
const id = (i: number) => `d${String(i).padStart(5, '0')}`;
const set = (path: string, data: Record<string, unknown>): WireWrite =>
  ({ kind: 'set', path, data, transforms: [] }) as WireWrite;

/** More documents than a query may scan for want of an index. */
const LARGE = MAX_SCANNED_WITHOUT_INDEX + 1000;

let db: TestDb;
let writer: DbTestClient;
let reader: DbTestClient;
/**
 * Shared by every seed call, so each batch commits under a mutation id of its own, whatever its
 * collection.
 */
let mutation = 0;

async function seed(
  collection: string,
  count: number,
  data: (i: number) => Record<string, unknown>,
  client = writer,
) {
  // Commits at most 500 writes at a time, each batch after the last is confirmed. A count of 1200
  // starts batches at 0, 500 and 1000, the last with 200 writes.
  for (let from = 0; from < count; from += 500) {
    const ids = Array.from({ length: Math.min(500, count - from) }, (_, i) => from + i);
    const writes = ids.map((i) => set(`${collection}/${id(i)}`, data(i)));
    await expect(
      client.request({ type: 'commit', mutationId: `m${++mutation}`, writes }),
    ).resolves.toMatchObject({ type: 'committed' });
  }
}

const newest = (collection: string, field: string, limit = 3): WireQuery => ({
  collection,
  filters: [],
  orderBy: [{ field: [field], direction: 'desc' }],
  limit,
});
/**
 * Any other reply is returned whole, so a failed comparison shows the error itself instead of an
 * empty list.
 */
const paths = (reply: Awaited<ReturnType<DbTestClient['request']>>) =>
  reply.type === 'documents' ? reply.documents.map((d) => d.path) : reply;

/** Asks the query again, another client served between the tries, until it is no longer refused for its index. */
async function onceIndexed(client: DbTestClient, other: DbTestClient, query: WireQuery) {
  let reply = await client.request({ type: 'query', query });
  // The bound keeps an index that is never made from looping forever: the last error is then
  // returned, and the caller's comparison of paths fails on it.
  for (let round = 0; reply.type === 'error' && round < 10_000; round++) {
    // Only the refusal for a missing index may be tried again; any other error fails the test at
    // once.
    expect(reply).toMatchObject({ code: 'failed-precondition' });
    // Shows that the other client is still answered while the index is made. These tests never
    // write a/b, so a missing document must get a reply of type 'document' too.
    await expect(other.request({ type: 'get', path: 'a/b' })).resolves.toMatchObject({ type: 'document' });
    reply = await client.request({ type: 'query', query });
  }
  return reply;
}

beforeAll(async () => {
  db = await startTestDb();
  [writer, reader] = await Promise.all([db.connect('alice'), db.connect('bob')]);
});
afterAll(() => db.close());

describe('a query whose index is not made yet', () => {
  it('is refused at once over a large collection, and answered once the index is made between commits', async () => {
    await seed('notes', LARGE, (i) => ({ n: i }));
    const query = newest('notes', 'n');
    await expect(reader.request({ type: 'query', query })).resolves.toMatchObject({
      type: 'error',
      code: 'failed-precondition',
      message: 'The query requires an index on n of notes, which is being made; try again shortly',
    });
    // Commits go on while the index is made, and it holds what they wrote.
    await expect(
      writer.request({ type: 'commit', mutationId: 'top', writes: [set('notes/top', { n: 1e9 })] }),
    ).resolves.toMatchObject({ type: 'committed' });
    // The new document's n of 1e9 is above every seeded n, so it must come first, followed by the
    // last two seeded documents to fill the limit of 3.
    const reply = await onceIndexed(reader, writer, query);
    expect(paths(reply)).toEqual(['notes/top', `notes/${id(LARGE - 1)}`, `notes/${id(LARGE - 2)}`]);
  });

  it('is scanned over a small collection', async () => {
    await seed('few', 50, (i) => ({ n: i }));
    // Asked once, without retries: n runs from 0 to 49, so the three newest are 49, 48 and 47.
    const reply = await reader.request({ type: 'query', query: newest('few', 'n') });
    expect(paths(reply)).toEqual(['few/d00049', 'few/d00048', 'few/d00047']);
  });

  it('is refused past the indexes one collection may hold', async () => {
    await seed('wide', LARGE, (i) => ({ n: i }));
    // The seeded documents hold only n, yet a query on each absent field still takes one of the
    // collection's index places. Once all are taken, the next field gets a different message,
    // which does not promise that an index is being made.
    for (let f = 0; f < MAX_INDEXED_FIELDS; f++) {
      await expect(reader.request({ type: 'query', query: newest('wide', `f${f}`) })).resolves.toMatchObject({
        code: 'failed-precondition',
      });
    }
    await expect(reader.request({ type: 'query', query: newest('wide', 'extra') })).resolves.toMatchObject({
      code: 'failed-precondition',
      message: `The query requires an index on extra of wide, which holds ${MAX_INDEXED_FIELDS} indexes already`,
    });
  });
});

describe('the fields the app queries', () => {
  // The slice drops the id's leading d: document 17 gets 'caller 00017', the value the filtered
  // case looks for.
  beforeAll(() => seed('calls', 3000, (i) => ({ callerId: `caller ${id(i).slice(1)}` })));
  it.each([
    ['ordered', newest('calls', 'callerId', 2), ['calls/d02999', 'calls/d02998']],
    [
      'filtered',
      {
        collection: 'calls',
        filters: [{ kind: 'field', field: ['callerId'], op: '==', value: 'caller 00017' }],
        orderBy: [],
      },
      ['calls/d00017'],
    ],
  ] as [string, WireQuery, string[]][])(
    'are indexed from the first write: %s at once',
    async (_, query, expected) => {
      // There is no retry here, so the first reply must already hold the documents.
      const reply = await reader.request({ type: 'query', query });
      expect(paths(reply)).toEqual(expected);
    },
  );
});

describe('an index left unmade by a stop', () => {
  it('is made on from the start after the cloud starts again', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'natterly-index-'));
    const auth = new TestTokenAuth(randomBytes(32).toString('hex'));
    const start = () => startTestCloud({ services: [createFirestoreService(openRules)], auth, dataDir });
    const clients = async (cloud: { url: string }) =>
      Promise.all(['alice', 'bob'].map(async (uid) => DbTestClient.connect(cloud.url, await auth.sign(uid))));
    const first = await start();
    const [seeder] = await clients(first);
    // The seeder is passed in because the default writer is connected to the other database.
    await seed('kept', LARGE, (i) => ({ n: i }), seeder);
    seeder.close();
    // The first cloud must be closed before its directory is changed and before a second cloud
    // opens it.
    await first.close();
    leaveIndexUnmade(dataDir, 'c:kept', 'n');
    const again = await start();
    const [asker, other] = await clients(again);
    // Nothing is seeded in the second run, so the answer can come only from documents the first
    // one stored.
    const reply = await onceIndexed(asker, other, newest('kept', 'n'));
    expect(paths(reply)).toEqual([`kept/${id(LARGE - 1)}`, `kept/${id(LARGE - 2)}`, `kept/${id(LARGE - 3)}`]);
    asker.close();
    other.close();
    await again.close();
    rmSync(dataDir, { recursive: true, force: true });
  });
});
