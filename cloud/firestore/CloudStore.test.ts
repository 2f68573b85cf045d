/*
 * Runs the store on a real SQLite file in a temporary folder and looks at the time between making
 * a commit and having it on disk. Commits are often left unawaited, so that later calls meet them
 * still on their way. Closing the persistence and opening a new store on the same folder shows
 * what was really written, apart from anything held in memory. A second connection to the file
 * causes the failures and delays.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StoredDocument, WriteSpec } from '../../src/platform/firestore/engine/types';
import { cloudQueryLimits } from './cloudQueryLimits';
import { CloudStore } from './CloudStore';
import type { TargetChange } from './liveTargets';
import { SqlitePersistence } from './SqlitePersistence';

/**
 * Each run adds 1 to what is there; a missing document counts from 0, so the first run gives 1.
 */
const increment = (path: string): WriteSpec => ({
  kind: 'set',
  path,
  data: {},
  mask: [],
  transforms: [{ field: ['n'], op: 'increment', by: 1 }],
});
const set = (path: string, n: number): WriteSpec => ({ kind: 'set', path, data: { n }, transforms: [] });

let dataDir: string;
let persistence: SqlitePersistence;
let store: CloudStore;

/**
 * Called again within a test, it replaces both variables, so the cleanup closes the newest
 * persistence; the earlier one must be closed first.
 */
function open(): void {
  persistence = new SqlitePersistence(dataDir);
  store = new CloudStore(persistence, cloudQueryLimits);
}

beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'natterly-store-'));
  open();
});
afterEach(async () => {
  await persistence.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/** A SQLite trigger that fails every write of the path, as a full or failing disk would. */
function failWritesOf(path: string): void {
  // The trigger is stored in the database file, so it also acts on the store's own connection.
  const db = new Database(join(dataDir, 'firestore.sqlite'));
  db.exec(`CREATE TRIGGER fail_write BEFORE INSERT ON documents WHEN NEW.path = '${path}'
    BEGIN SELECT RAISE(ABORT, 'the disk says no'); END`);
  db.close();
}

/**
 * The array goes on filling after it is returned. It holds changes only: listening to a document
 * that exists adds no entry for its present state.
 */
function heard(path: string): TargetChange[] {
  const changes: TargetChange[] = [];
  store.listen({ doc: path }, (change) => changes.push(change));
  return changes;
}

const n = (doc: StoredDocument | null) => doc?.data.n;

describe('commits on their way to disk', () => {
  it('are built on by the next ones, and each reaches listeners once on disk, in order', async () => {
    const changes = heard('counters/c');
    // All 50 are made before the first is awaited. Had each read the count from disk, many would
    // have started from the same number and the total would fall short of 50.
    const results = await Promise.all(
      Array.from({ length: 50 }, () => store.commit([increment('counters/c')])),
    );
    expect(results.map((r) => r.version)).toEqual(Array.from({ length: 50 }, (_, i) => i + 1));
    expect(changes.map((c) => n(c.documents[0]))).toEqual(Array.from({ length: 50 }, (_, i) => i + 1));
    await persistence.close();
    open();
    expect(n(store.get('counters/c'))).toBe(50);
    expect(store.version).toBe(50);
  });

  it('shows reads only what is on disk', async () => {
    await store.commit([set('notes/a', 1)]);
    // Left unawaited on purpose: the next two lines run before the write can be reported done, so
    // disk and staged values differ.
    const written = store.commit([set('notes/a', 2)]);
    expect(n(store.get('notes/a'))).toBe(1);
    expect(n(store.stagedGet('notes/a'))).toBe(2);
    await written;
    expect(n(store.get('notes/a'))).toBe(2);
  });

  it('answers a resent mutation on its way with the first answer, and writes it once', async () => {
    const mutation = { uid: 'ann', mutationId: 'm1' };
    const [first, again] = await Promise.all([
      store.commit([increment('counters/c')], { mutation }),
      store.commit([increment('counters/c')], { mutation }),
    ]);
    expect(again).toEqual({ ...first, duplicate: true });
    // By now the first commit is finished, so the repeat has to be recognised from what was kept
    // of it, not from a commit under way.
    const later = await store.commit([increment('counters/c')], { mutation });
    expect(later).toMatchObject({ version: first.version, duplicate: true });
    expect(n(store.get('counters/c'))).toBe(1);
  });

  it('fails, with one that cannot be written, the ones made on top of it; the next is made on disk', async () => {
    await store.commit([set('counters/c', 10)]);
    failWritesOf('bad/x');
    const changes = heard('counters/c');
    // Staged on 10, this commit makes the counter 11 and the next one 12; both values go when
    // `bad/x` cannot be written.
    const failing = store.commit([set('bad/x', 1), increment('counters/c')]);
    const onTop = store.commit([increment('counters/c')]);
    await expect(failing).rejects.toThrow('the disk says no');
    await expect(onTop).rejects.toMatchObject({ code: 'aborted' });
    const next = await store.commit([increment('counters/c')]);
    // The first commit was version 1. The two failed ones use up no number, so this one is 2.
    expect(next.version).toBe(2);
    expect(n(store.get('counters/c'))).toBe(11);
    expect(store.get('bad/x')).toBeNull();
    // Listeners never heard of the 11 and 12 that were given up; the single 11 comes from the last
    // commit, built on the 10 on disk.
    expect(changes.map((c) => n(c.documents[0]))).toEqual([11]);
    await persistence.close();
    open();
    expect(n(store.get('counters/c'))).toBe(11);
  });

  it('gets its entries in an index made while it waits to be written', async () => {
    await store.commit([set('notes/a', 1)]);
    // The writer waits for this lock while the index is made, and so writes the commit after it.
    const other = new Database(join(dataDir, 'firestore.sqlite'));
    // IMMEDIATE takes SQLite's write lock at once; a plain BEGIN would wait for a first write and
    // hold nobody up.
    other.exec('BEGIN IMMEDIATE');
    const written = store.commit([set('notes/b', 2)]);
    await new Promise((resolve) => setTimeout(resolve, 20));
    other.exec('COMMIT');
    other.close();
    const byN = { collection: 'notes', filters: [], orderBy: [{ field: ['n'], direction: 'desc' as const }] };
    // The result is dropped: the call is there to have the index on `n` made before the commit is
    // awaited.
    store.query(byN);
    await written;
    // Descending by `n`, b with 2 comes before a with 1. Without its index entry, b would be
    // absent from the result.
    expect(store.query(byN).map((doc) => doc.path)).toEqual(['notes/b', 'notes/a']);
  });
});
