/*
 * Checks the administrator record rules through a running test database, with one ordinary user
 * and two administrators as clients. The setup commits a broadcast, a release and root's console
 * record, and the tests share these documents. The refused writes are expected to leave them as
 * they were, and the last test overwrites the console record as its owner.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { WireWrite } from '../../src/platform/firestore/protocol';
import type { DbTestClient } from '../firestore/testing/DbTestClient';
import { startTestDb, type TestDb } from '../firestore/testing/startTestDb';
import { adminRecordsRules } from './adminRecords';
import { commit, connectUsers, denied, remove, set } from './testing/ruleTestBed';

let db: TestDb;
let alice: DbTestClient;
let root: DbTestClient;
let otherAdmin: DbTestClient;

beforeAll(async () => {
  db = await startTestDb(adminRecordsRules);
  // The clients come back in the order of the names: the ordinary users first, then the
  // administrators.
  [alice, root, otherAdmin] = await connectUsers(db, ['alice'], ['root', 'deputy']);
  // The seed goes through the rules as well, so root must be the writer: the console record's id
  // has to equal the caller's uid.
  await expect(
    commit(root, [
      set('broadcasts/b1', { id: 'b1', title: 'Hello', type: 'announcement' }),
      set('app_updates/2.0.0', { version: '2.0.0', isCritical: false }),
      set('admin_security/root', { adminUid: 'root', passwordHash: 'ab' }),
    ]),
  ).resolves.toMatchObject({ type: 'committed' });
});
afterAll(() => db.close());

describe('administrator record rules', () => {
  it('lets every signed-in user read and list the broadcasts and releases', async () => {
    for (const path of ['broadcasts/b1', 'app_updates/2.0.0']) {
      await expect(alice.request({ type: 'get', path })).resolves.toMatchObject({ type: 'document' });
    }
    const listed = await alice.request({
      type: 'query',
      query: { collection: 'broadcasts', filters: [], orderBy: [] },
    });
    // A reply of another type makes the left side false, which fails the comparison instead of
    // reading a missing list.
    expect(listed.type === 'documents' && listed.documents.map((d) => d.path)).toEqual(['broadcasts/b1']);
  });

  // The clients are passed as functions because this table is built before beforeAll has assigned
  // them. In the last case the deputy is an administrator too, but its uid differs from the id in
  // admin_security/root.
  it.each<[string, () => DbTestClient, WireWrite]>([
    ['a user publishes a broadcast', () => alice, set('broadcasts/b2', { title: 'Free coins' })],
    ['a user deletes a broadcast', () => alice, remove('broadcasts/b1')],
    ['a user publishes a release', () => alice, set('app_updates/9.9.9', { version: '9.9.9' })],
    ['a user writes a console record', () => alice, set('admin_security/alice', { adminUid: 'alice' })],
    ['another administrator replaces the password', () => otherAdmin, set('admin_security/root', {})],
  ])('refuses: %s', async (_case, client, write) => {
    await expect(commit(client(), [write])).resolves.toMatchObject(denied);
  });

  it('keeps the console record to its own administrator', async () => {
    const path = 'admin_security/root';
    await expect(root.request({ type: 'get', path })).resolves.toMatchObject({ type: 'document' });
    await expect(otherAdmin.request({ type: 'get', path })).resolves.toMatchObject(denied);
    await expect(alice.request({ type: 'get', path })).resolves.toMatchObject(denied);
    await expect(commit(root, [set(path, { adminUid: 'root', passwordHash: 'cd' })])).resolves.toMatchObject({
      type: 'committed',
    });
  });
});
