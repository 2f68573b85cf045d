// A live "latest 20 messages" query over 10,000 documents: first snapshot, and one incremental update.
import { DocumentStore } from '../src/platform/firestore/engine/DocumentStore';
import { Timestamp } from '../src/platform/firestore/engine/values';
import type { QuerySpec, WriteSpec } from '../src/platform/firestore/engine/types';
import type { BenchRow } from './run';

const DOCS = 10_000;

const latest = (collection: string): QuerySpec => ({
  collection,
  filters: [],
  orderBy: [{ field: ['sent'], direction: 'desc' }],
  limit: 20,
});

function fill(store: DocumentStore, collection: string): void {
  for (let start = 0; start < DOCS; start += 500) {
    const writes: WriteSpec[] = [];
    for (let i = start; i < start + 500; i++) {
      writes.push({
        kind: 'set',
        path: `${collection}/m${i}`,
        data: { sent: new Timestamp(1_700_000_000 + i, 0), text: `message ${i}` },
        transforms: [],
      });
    }
    store.commit(writes);
  }
}

const ms = (start: number) => Number((performance.now() - start).toFixed(3));

async function run(queries: number): Promise<BenchRow> {
  const store = new DocumentStore();
  const collections = Array.from({ length: queries }, (_, i) => `chats/c${i}/messages`);
  for (const c of collections) fill(store, c);
  let delivered = 0;
  const t0 = performance.now();
  const stops = collections.map((c) => store.listen({ query: latest(c) }, () => delivered++));
  const firstSnapshot = ms(t0) / queries;

  const rounds = 200;
  const t1 = performance.now();
  for (let r = 0; r < rounds; r++) {
    store.commit([
      {
        kind: 'set',
        path: `${collections[r % queries]}/new${r}`,
        data: { sent: new Timestamp(1_800_000_000 + r, 0), text: 'new' },
        transforms: [],
      },
    ]);
  }
  const perUpdate = ms(t1) / rounds;
  stops.forEach((stop) => stop());
  await Promise.resolve();
  return {
    case: `${queries} live ${queries === 1 ? 'query' : 'queries'} × ${DOCS} docs`,
    'first snapshot (ms per query)': Number(firstSnapshot.toFixed(3)),
    'incremental update (ms per new doc)': Number(perUpdate.toFixed(4)),
    snapshots: delivered,
  };
}

export default async (): Promise<BenchRow[]> => [await run(1), await run(100)];
