/*
 * Seeds device entries for two users and checks that the queries filter by user and sort by link
 * time, reading each result from the first snapshot.
 */
import { beforeEach, expect, it } from 'vitest';
import { LinkedDevice } from '../../models/LinkedDevice';
import { Timestamp } from '../../platform/firestore';
import { installTestPlatform, type TestPlatform } from '../../platform/testing/installTestPlatform';
import { APIs } from '../APIs';

let platform: TestPlatform;
beforeEach(async () => {
  platform = installTestPlatform();
  const seed = (id: string, userId: string, seconds: number) =>
    platform.firestore
      .collection('linked_devices')
      .doc(id)
      .set({ deviceId: id, userId, linkedAt: new Timestamp(seconds, 0) });
  // The link of u2, at 200 seconds, lies between those of u1 at 100 and 300, so a lost user filter
  // would put it in the middle of u1's list.
  await Promise.all([seed('u1_old', 'u1', 100), seed('u1_new', 'u1', 300), seed('u2_a', 'u2', 200)]);
});

const firstSnapshotIds = (query: ReturnType<typeof APIs.getLinkedDevices>) =>
  new Promise<string[]>((resolve) => {
    const stop = query.onSnapshot((snapshot) => {
      // Deferred because the callback could run before onSnapshot returns, when reading stop would
      // still throw.
      queueMicrotask(() => stop());
      resolve(snapshot.docs.map((doc) => LinkedDevice.fromJson(doc.data()).deviceId));
    });
  });

it('lists the signed-in user’s devices, or a given user’s, newest link first', async () => {
  platform.auth.signInAs({ uid: 'u1', email: 'u1@x.test' });
  expect(await firstSnapshotIds(APIs.getLinkedDevices())).toEqual(['u1_new', 'u1_old']);
  // u1 is still signed in here, so the given id decides and not the session.
  expect(await firstSnapshotIds(APIs.getUserLinkedDevices('u2'))).toEqual(['u2_a']);
});
