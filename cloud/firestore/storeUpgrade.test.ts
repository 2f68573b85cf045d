/*
 * Writes a SQLite store with an older set of tables by hand, starts a cloud on the same data dir,
 * and checks that reads, ordered group queries, counts, duplicate detection and new commits work
 * on what it holds. The store has to be written and closed before the cloud starts. The seeded
 * numbers come back in the assertions, so the two must be changed together.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { openDataDirDatabase } from '../openDataDirDatabase';
import type { Rule } from '../rules/RuleSet';
import { startTestCloud } from '../testing/cloudTestKit';
import { createFirestoreService } from './firestoreService';
import { DbTestClient } from './testing/DbTestClient';
import { openRules } from './testing/openRules';
import { TestTokenAuth } from './testing/TestTokenAuth';

const dataDir = mkdtempSync(join(tmpdir(), 'natterly-upgrade-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

/** A store as the cloud wrote it before it kept collection groups and field indexes. */
function writeEarlierStore(): void {
  const db = openDataDirDatabase(dataDir, 'firestore.sqlite');
  // The stored version 7 is that of the latest document and mutation, so the next commit must get
  // 8. The mutation is keyed by user as well as id, and so has to belong to alice, who sends it
  // again below.
  db.exec(`
    CREATE TABLE documents (
      path TEXT PRIMARY KEY, collection TEXT NOT NULL, data TEXT NOT NULL, version INTEGER NOT NULL,
      create_seconds INTEGER NOT NULL, create_nanos INTEGER NOT NULL,
      update_seconds INTEGER NOT NULL, update_nanos INTEGER NOT NULL
    );
    CREATE INDEX documents_collection ON documents (collection);
    CREATE TABLE mutations (
      uid TEXT NOT NULL, mutation_id TEXT NOT NULL, version INTEGER NOT NULL,
      commit_seconds INTEGER NOT NULL, commit_nanos INTEGER NOT NULL, PRIMARY KEY (uid, mutation_id)
    );
    CREATE TABLE meta (key TEXT PRIMARY KEY, value INTEGER NOT NULL);
    INSERT INTO meta VALUES ('version', 7);
    INSERT INTO mutations VALUES ('alice', 'earlier', 7, 1700000000, 0);
  `);
  const insert = db.prepare('INSERT INTO documents VALUES (?, ?, ?, ?, 1700000000, 0, 1700000000, 0)');
  // The values of n run against the order of the paths: 'notes/a' sorts first by path but has n 2,
  // so only a real ordering by n puts the note of the room, with n 1, before it.
  insert.run('notes/a', 'notes', JSON.stringify({ n: 2 }), 5);
  insert.run('rooms/r1/notes/b', 'rooms/r1/notes', JSON.stringify({ n: 1 }), 7);
  db.close();
}

/**
 * The open rules match paths of two segments. The second rule grants the same for the four
 * segments of a room's note, and the last lets the group query list notes wherever their
 * collection lies.
 */
const rules: Rule[] = [
  ...openRules,
  { ...openRules[0], match: '{c}/{id}/{sub}/{subId}' },
  { match: '**/notes/{id}', list: () => true },
];

it('serves a store written before field indexes, and carries on from its version', async () => {
  writeEarlierStore();
  // 32 random bytes make 64 hex characters, above the 32 that TestTokenAuth asks for.
  const auth = new TestTokenAuth(randomBytes(32).toString('hex'));
  const cloud = await startTestCloud({ services: [createFirestoreService(rules)], auth, dataDir });
  const client = await DbTestClient.connect(cloud.url, await auth.sign('alice'));
  await expect(client.request({ type: 'get', path: 'notes/a' })).resolves.toMatchObject({
    document: { data: { n: 2 }, version: 5 },
  });
  const group = { collection: 'notes', collectionGroup: true, filters: [], orderBy: [] };
  const ordered = { ...group, orderBy: [{ field: ['n'], direction: 'asc' as const }] };
  await expect(client.request({ type: 'query', query: ordered })).resolves.toMatchObject({
    documents: [{ path: 'rooms/r1/notes/b' }, { path: 'notes/a' }],
  });
  await expect(client.request({ type: 'count', query: group })).resolves.toMatchObject({ count: 2 });
  // The id alone marks the commit as a repeat: the answer carries version 7 from the stored row.
  await expect(client.request({ type: 'commit', mutationId: 'earlier', writes: [] })).resolves.toMatchObject({
    duplicate: true,
    version: 7,
  });
  // Version 8 follows 7 directly, so the repeated commit above used up no version.
  await expect(
    client.request({
      type: 'commit',
      mutationId: 'next',
      writes: [{ kind: 'set', path: 'notes/c', data: { n: 0 }, transforms: [] }],
    }),
  ).resolves.toMatchObject({ type: 'committed', version: 8 });
  // The new note has n 0, so the order 0, 1, 2 mixes a row written now with those of the earlier
  // store.
  await expect(client.request({ type: 'query', query: ordered })).resolves.toMatchObject({
    documents: [{ path: 'notes/c' }, { path: 'rooms/r1/notes/b' }, { path: 'notes/a' }],
  });
  client.close();
  await cloud.close();
});
