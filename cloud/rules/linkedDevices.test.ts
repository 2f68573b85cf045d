/*
 * Checks the `linked_devices` rules by sending gets, queries and commits from three signed-in
 * clients to a test database that holds those rules alone. The tests share one database and one
 * seeded entry, `alice_phone`, so a refused write must leave it as it was. The last test works on
 * `alice_tablet` and removes it again, which keeps the seeded entry the only one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { WireQuery, WireWrite } from '../../src/platform/firestore/protocol';
import type { DbTestClient } from '../firestore/testing/DbTestClient';
import { startTestDb, type TestDb } from '../firestore/testing/startTestDb';
import { linkedDevicesRules } from './linkedDevices';
import { commit, connectUsers, remove, set } from './testing/ruleTestBed';

/**
 * `deviceId` is built from the arguments while each case picks its path separately, so the two can
 * disagree: `entry('mallory', 'x')` written to `linked_devices/x` carries `mallory_x`. The rules
 * judge the id in the path and the `userId` field, not `deviceId`.
 */
const entry = (uid: string, installation: string) => ({
  deviceId: `${uid}_${installation}`,
  installationId: installation,
  userId: uid,
  deviceName: 'android device',
  platform: 'android',
  isActive: true,
});
/**
 * The equality on `userId` is what the list rule looks for in a non-administrator's query.
 */
const devicesOf = (uid: string): WireQuery => ({
  collection: 'linked_devices',
  filters: [{ kind: 'field', field: ['userId'], op: '==', value: uid }],
  orderBy: [],
});

let db: TestDb;
let alice: DbTestClient;
let mallory: DbTestClient;
let admin: DbTestClient;

// Alice writes the seed herself, so the create rule has to accept it before any test runs.
beforeAll(async () => {
  db = await startTestDb(linkedDevicesRules);
  [alice, mallory, admin] = await connectUsers(db, ['alice', 'mallory'], ['root']);
  await expect(
    commit(alice, [set('linked_devices/alice_phone', entry('alice', 'phone'))]),
  ).resolves.toMatchObject({
    type: 'committed',
  });
});
afterAll(() => db.close());

describe('linked_devices rules', () => {
  // Nothing ever writes `alice_laptop`. Alice's read of it passes because the resource is null and
  // the id starts with `alice_`; mallory gets the same error as for the existing entry, so she
  // cannot tell the two apart. Clients are wrapped in functions because the table is built before
  // `beforeAll` assigns them.
  it.each([
    ['its user reads the entry', () => alice, 'linked_devices/alice_phone', 'document'],
    [
      'its user reads an own entry that does not exist yet',
      () => alice,
      'linked_devices/alice_laptop',
      'document',
    ],
    ['an administrator reads the entry', () => admin, 'linked_devices/alice_phone', 'document'],
    ['another user is kept out', () => mallory, 'linked_devices/alice_phone', 'error'],
    [
      'another user cannot probe an absent entry of alice',
      () => mallory,
      'linked_devices/alice_laptop',
      'error',
    ],
  ])('%s', async (_case, client, path, type) => {
    await expect(client().request({ type: 'get', path })).resolves.toMatchObject({ type });
  });

  it('lets a user and an administrator list the user’s entries, and keeps others out', async () => {
    const listed = await alice.request({ type: 'query', query: devicesOf('alice') });
    // An error reply makes the left side false, so the comparison fails with a clear difference
    // instead of throwing on a missing list.
    expect(listed.type === 'documents' && listed.documents.map((d) => d.path)).toEqual([
      'linked_devices/alice_phone',
    ]);
    await expect(admin.request({ type: 'query', query: devicesOf('alice') })).resolves.toMatchObject({
      type: 'documents',
    });
    await expect(mallory.request({ type: 'query', query: devicesOf('alice') })).resolves.toMatchObject({
      code: 'permission-denied',
    });
  });

  // The cases fail on different conditions. Handing the entry over passes the check of the stored
  // `userId` but fails the one of the incoming `userId`; `alice_tablet` naming mallory passes the
  // user check and fails on the prefix; the administrator may read but has no part in the delete
  // rule.
  it.each<[string, () => DbTestClient, WireWrite[]]>([
    [
      'another user overwrites the entry',
      () => mallory,
      [set('linked_devices/alice_phone', entry('mallory', 'phone'))],
    ],
    [
      'another user creates an entry naming alice',
      () => mallory,
      [set('linked_devices/mallory_x', entry('alice', 'x'))],
    ],
    [
      'the user hands the entry to another user',
      () => alice,
      [set('linked_devices/alice_phone', entry('mallory', 'phone'))],
    ],
    [
      "another user creates an entry under alice's prefix",
      () => mallory,
      [set('linked_devices/alice_tablet', entry('mallory', 'tablet'))],
    ],
    [
      'another user creates an entry without a prefix',
      () => mallory,
      [set('linked_devices/x', entry('mallory', 'x'))],
    ],
    ['another user deletes the entry', () => mallory, [remove('linked_devices/alice_phone')]],
    ['an administrator deletes the entry', () => admin, [remove('linked_devices/alice_phone')]],
  ])('refuses: %s', async (_case, client, writes) => {
    await expect(commit(client(), writes)).resolves.toMatchObject({ code: 'permission-denied' });
    // Reading the seeded entry back as alice shows that the refused write neither changed its user
    // nor removed it.
    await expect(alice.request({ type: 'get', path: 'linked_devices/alice_phone' })).resolves.toMatchObject({
      document: { data: { userId: 'alice' } },
    });
  });

  it('lets the user update, delete and re-delete an own entry', async () => {
    await commit(alice, [set('linked_devices/alice_tablet', entry('alice', 'tablet'))]);
    const renamed = { ...entry('alice', 'tablet'), deviceName: 'Kitchen tablet' };
    await expect(commit(alice, [set('linked_devices/alice_tablet', renamed)])).resolves.toMatchObject({
      type: 'committed',
    });
    // The first round deletes a stored entry that names alice. In the second the resource is null,
    // so the delete passes through the prefix of the absent id instead.
    for (let round = 0; round < 2; round++) {
      await expect(commit(alice, [remove('linked_devices/alice_tablet')])).resolves.toMatchObject({
        type: 'committed',
      });
    }
  });
});
