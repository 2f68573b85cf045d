import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { WireQuery, WireWrite } from '../../src/platform/firestore/protocol';
import { MAX_INDEXED_FIELDS, MAX_SCANNED_WITHOUT_INDEX } from './QueryRunner';
import type { DbTestClient } from './testing/DbTestClient';
import { startTestDb, type TestDb } from './testing/startTestDb';

const id = (i: number) => `d${String(i).padStart(5, '0')}`;
const set = (path: string, data: Record<string, unknown>): WireWrite =>
  ({ kind: 'set', path, data, transforms: [] }) as WireWrite;

/** More documents than a query may scan for want of an index. */
const LARGE = MAX_SCANNED_WITHOUT_INDEX + 1000;

let db: TestDb;
let writer: DbTestClient;
let reader: DbTestClient;
let mutation = 0;

async function seed(collection: string, count: number, data: (i: number) => Record<string, unknown>) {
  for (let from = 0; from < count; from += 500) {
    const ids = Array.from({ length: Math.min(500, count - from) }, (_, i) => from + i);
    const writes = ids.map((i) => set(`${collection}/${id(i)}`, data(i)));
    await expect(
      writer.request({ type: 'commit', mutationId: `m${++mutation}`, writes }),
    ).resolves.toMatchObject({ type: 'committed' });
  }
}

const newest = (collection: string, field: string, limit = 3): WireQuery => ({
  collection,
  filters: [],
  orderBy: [{ field: [field], direction: 'desc' }],
  limit,
});
const paths = (reply: Awaited<ReturnType<DbTestClient['request']>>) =>
  reply.type === 'documents' ? reply.documents.map((d) => d.path) : reply;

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
    let reply = await reader.request({ type: 'query', query });
    for (let round = 0; reply.type === 'error' && round < 10_000; round++) {
      expect(reply).toMatchObject({ code: 'failed-precondition' });
      await expect(writer.request({ type: 'get', path: 'notes/top' })).resolves.toMatchObject({
        type: 'document',
      });
      reply = await reader.request({ type: 'query', query });
    }
    expect(paths(reply)).toEqual(['notes/top', `notes/${id(LARGE - 1)}`, `notes/${id(LARGE - 2)}`]);
  });

  it('is scanned over a small collection', async () => {
    await seed('few', 50, (i) => ({ n: i }));
    const reply = await reader.request({ type: 'query', query: newest('few', 'n') });
    expect(paths(reply)).toEqual(['few/d00049', 'few/d00048', 'few/d00047']);
  });

  it('is refused past the indexes one collection may hold', async () => {
    await seed('wide', LARGE, (i) => ({ n: i }));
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
      const reply = await reader.request({ type: 'query', query });
      expect(paths(reply)).toEqual(expected);
    },
  );
});
