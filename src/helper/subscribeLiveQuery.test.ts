/*
 * Runs random writes against a live list and compares the rows it delivers with rows read directly
 * from the same snapshots. The query's onSnapshot is wrapped so that both readings see each
 * snapshot, one after the other. The same check runs on a memory database and on a local cloud
 * that is started by the first case needing it and closed after the last.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { startTestDb, type TestDb } from '../../cloud/firestore/testing/startTestDb';
import { Firestore, type DocumentData, type Query, type QuerySnapshot } from '../platform/firestore';
import { MemoryBackend } from '../platform/firestore/memory/MemoryBackend';
import { openDbRules, remoteClient } from '../platform/firestore/remote/testing/remoteClient';
import type { LiveQueryResult } from './subscribeLiveQuery';
import { subscribeLiveQuery } from './subscribeLiveQuery';

interface Row {
  id: string;
  rank: number;
  pending: boolean;
}

const readRow = (data: DocumentData, id: string, metadata: { hasPendingWrites: boolean }): Row => ({
  id,
  rank: Number(data.rank),
  pending: metadata.hasPendingWrites,
});

/** A small seeded generator, so a failure repeats. */
function random(seed: number) {
  // The seed fixes the whole run: seed 1 gives the state 1103527590, and next(12) then returns 6,
  // so the first document is `r6`.
  let state = seed;
  return (below: number) => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state % below;
  };
}

/**
 * Random sets, updates and deletes (some while offline) under a live list: after every answer the list
 * built from the changes equals the list read afresh from that answer's documents.
 */
async function checkAgainstFullReads(db: Firestore, query: (db: Firestore) => Query, seed: number) {
  const next = random(seed);
  const fresh: Row[][] = [];
  const watched = query(db);
  // Taken before the method is replaced on the same object; looked up later, it would be the
  // wrapper, which would call itself. The bind keeps `this` on the query.
  const listen = watched.onSnapshot.bind(watched) as (
    options: { includeMetadataChanges: boolean },
    observer: { next: (snapshot: QuerySnapshot) => void; error: (error: Error) => void },
  ) => () => void;
  // Reads each answer in full just before the list hears of it.
  Object.assign(watched, {
    onSnapshot: (
      options: { includeMetadataChanges: boolean },
      observer: { next: (snapshot: QuerySnapshot) => void; error: (error: Error) => void },
    ) =>
      listen(options, {
        next: (snapshot) => {
          // Decodes every document with readRow directly, with no reuse of earlier rows, so a
          // stale row in the list shows up as a difference.
          fresh.push(snapshot.docs.map((d) => readRow(d.data(), d.id, d.metadata)));
          observer.next(snapshot);
        },
        error: observer.error,
      }),
  });
  const results: LiveQueryResult<Row>[] = [];
  const failures: Error[] = [];
  const stop = subscribeLiveQuery(watched, readRow, {
    next: (result) => results.push(result),
    error: (error) => failures.push(error),
  });
  const col = db.collection('rows');
  // Collected, not awaited in the loop: a write made offline may settle only once the network is
  // back, and waiting for it could keep the loop from reaching enableNetwork.
  const writes: Promise<void>[] = [];
  for (let step = 0; step < 120; step++) {
    // Twelve ids over 120 steps make sets, merges and deletes hit the same documents again, and
    // only eight ranks make ties in the order likely.
    const ref = col.doc(`r${next(12)}`);
    const kind = next(10);
    if (kind < 5) writes.push(ref.set({ rank: next(8) }));
    else if (kind < 8) writes.push(ref.set({ rank: next(8), extra: step }, { merge: true }));
    else writes.push(ref.delete());
    // Offline from steps 10, 35, 60, 85 and 110. The last stretch has no matching step 120, so the
    // call after the loop ends it.
    if (step % 25 === 10) await db.disableNetwork();
    if (step % 25 === 20) await db.enableNetwork();
    if (step % 7 === 0) await new Promise((resolve) => setTimeout(resolve, 5));
  }
  await db.enableNetwork();
  await Promise.all(writes);
  await new Promise((resolve) => setTimeout(resolve, 200));
  stop();
  expect(failures).toEqual([]);
  expect(results.length).toBe(fresh.length);
  // Two empty lists would also agree; this makes sure that snapshots did arrive.
  expect(results.length).toBeGreaterThan(10);
  results.forEach((result, i) => expect(result.items).toEqual(fresh[i]));
}

const byRank = (db: Firestore) => db.collection('rows').orderBy('rank', 'desc');
const topFive = (db: Firestore) => db.collection('rows').orderBy('rank').limit(5);

let cloud: Promise<TestDb> | undefined;
afterAll(async () => (await cloud)?.close());

describe('subscribeLiveQuery keeps the list equal to the documents', () => {
  it.each([
    ['ordered', byRank, 1],
    ['limited', topFive, 2],
    ['ordered, another run', byRank, 3],
  ])('memory database, %s', async (_name, query, seed) => {
    await checkAgainstFullReads(new Firestore(new MemoryBackend()), query, seed);
  });

  it.each([
    ['ordered', byRank, 4],
    ['limited', topFive, 5],
  ])('local cloud, %s', async (_name, query, seed) => {
    // Shared by the cloud cases; the seed in the user name gives each case a client of its own.
    cloud ??= startTestDb(openDbRules);
    const client = remoteClient(await cloud, `list-user-${seed}`);
    try {
      await checkAgainstFullReads(client.db, query, seed);
    } finally {
      await client.close();
    }
  });
});
