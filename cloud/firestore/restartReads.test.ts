/*
 * Checks how many database rows a listen costs just after a restart. A first cloud is filled with
 * 1200 messages and queried once, then closed; a second one opens the same data directory and
 * serves a listen for the latest 20. The row counter of the second database then shows whether the
 * answer came from an index or from reading the whole collection.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import type { WireQuery, WireWrite } from '../../src/platform/firestore/protocol';
import type { Rule } from '../rules/RuleSet';
import { startTestCloud, type TestCloud } from '../testing/cloudTestKit';
import type { CloudDatabase } from './CloudDatabase';
import { dbConnectionLimits } from './DbConnection';
import { createFirestoreService } from './firestoreService';
import { DbTestClient } from './testing/DbTestClient';
import { TestTokenAuth } from './testing/TestTokenAuth';

/**
 * A user without a profile counts as not blocked: get gives null, and undefined !== true holds.
 * This lets a profile be absent without shutting its user out.
 */
const notBlocked = (get: (path: string) => Record<string, unknown> | null, uid: string) =>
  get(`users/${uid}`)?.blocked !== true;

/** A chat whose messages only users not blocked may list: each listen reads the caller's profile. */
const rules: Rule[] = [
  { match: 'users/{uid}', read: (c) => c.auth.uid === c.params.uid, create: () => true },
  {
    match: 'chats/{chatId}/messages/{id}',
    list: (c) => notBlocked(c.get, c.auth.uid),
    create: (c) => notBlocked(c.get, c.auth.uid),
  },
];

/**
 * Shared by both starts; it is what carries the documents and the index across the restart.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'natterly-restart-'));
const auth = new TestTokenAuth(randomBytes(32).toString('hex'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

async function start(): Promise<{ cloud: TestCloud; database: CloudDatabase }> {
  let database: CloudDatabase | undefined;
  const cloud = await startTestCloud({
    services: [createFirestoreService(rules, dbConnectionLimits, (opened) => (database = opened))],
    auth,
    dataDir,
  });
  // The callback must have handed over the database by the time startTestCloud resolves, which the
  // non-null assertion relies on.
  return { cloud, database: database! };
}

const latest: WireQuery = {
  collection: 'chats/c1/messages',
  filters: [],
  orderBy: [{ field: ['sent'], direction: 'desc' }],
  limit: 20,
};
/**
 * The sent time rises with i, so descending order gives the highest numbers first.
 */
const message = (i: number): WireWrite => ({
  kind: 'set',
  path: `chats/c1/messages/m${i}`,
  data: { sent: { ts: [1_700_000_000 + i, 0] }, text: `message ${i}` },
  transforms: [],
});

it('answers the first listen after a restart from the window and the rules documents alone', async () => {
  const first = await start();
  const writer = await DbTestClient.connect(first.cloud.url, await auth.sign('alice'));
  await writer.request({
    type: 'commit',
    mutationId: 'profile',
    writes: [{ kind: 'set', path: 'users/alice', data: { blocked: false }, transforms: [] }],
  });
  // Three batches of 400 make m0 to m1199, and each stays under the 500 writes one commit may
  // hold.
  for (let batch = 0; batch < 3; batch++) {
    const writes = Array.from({ length: 400 }, (_, i) => message(batch * 400 + i));
    await expect(
      writer.request({ type: 'commit', mutationId: `batch${batch}`, writes }),
    ).resolves.toMatchObject({ type: 'committed' });
  }
  // The first query of that order makes its index.
  await writer.request({ type: 'query', query: latest });
  writer.close();
  await first.cloud.close();

  const second = await start();
  // Nothing has been read before the listen, so the later count belongs to the reader's work
  // alone.
  expect(second.database.rowsRead).toBe(0);
  const reader = await DbTestClient.connect(second.cloud.url, await auth.sign('alice'));
  // Taken before the request is sent, as the pushes are awaited under the id that request will
  // use.
  const listenId = reader.peekId();
  void reader.request({ type: 'listen', target: { query: latest } });
  const push = await reader.nextPush(listenId);
  // A push of another type makes the left side false, which fails the comparison. The expected
  // paths run from m1199 down to m1180.
  expect(push.type === 'change' && push.documents.map((d) => d.path)).toEqual(
    Array.from({ length: 20 }, (_, i) => `chats/c1/messages/m${1199 - i}`),
  );
  // The 20 of the window, the one after it that shows the window is closed, and alice's profile.
  expect(second.database.rowsRead).toBeLessThanOrEqual(22);
  reader.close();
  await second.cloud.close();
});
