/*
 * Runs `DeviceRegistry` against a test platform and two database clients on one store, so that a
 * deletion through either client reaches the registry's listener. Most tests sign alice in,
 * register this installation and then look at its entry in `linked_devices`, named by user id and
 * installation id. Effects that arrive through listeners are awaited with promises, and those for
 * a sign-out are created before the step that causes it. The registry keeps state between calls,
 * so it is reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createMemoryFirestore,
  getFirestore,
  setFirestore,
  type DocumentReference,
  type Firestore,
} from '../../platform/firestore';
import { DocumentStore } from '../../platform/firestore/engine/DocumentStore';
import { Timestamp } from '../../platform/firestore';
import { installTestPlatform, type TestPlatform } from '../../platform/testing/installTestPlatform';
import { DeviceRegistry } from './DeviceRegistry';

let platform: TestPlatform;
/** Another device of the same user, on the same server. */
let otherDevice: Firestore;

// The shared store is set after the platform is installed, so that the registry works on the same
// data as `otherDevice`.
beforeEach(() => {
  platform = installTestPlatform();
  const store = new DocumentStore();
  setFirestore(createMemoryFirestore(store));
  otherDevice = createMemoryFirestore(store);
  DeviceRegistry.resetForTest();
});
// The registry is reset before the next test installs its own platform, and the real clock returns
// after the test that fakes it.
afterEach(() => {
  DeviceRegistry.resetForTest();
  vi.useRealTimers();
});

/**
 * Signs in to both the account and OneSignal, so that a test can tell whether each of them was
 * left.
 */
const signInAlice = () => {
  platform.auth.signInAs({ uid: 'alice', email: 'alice@x.test' });
  void platform.oneSignal.login('alice');
};
/** This installation's entry, as seen by `db` (this phone's database unless given). */
const ownEntry = async (db: Firestore = getFirestore()) =>
  db.collection('linked_devices').doc(`alice_${await DeviceRegistry.installationId()}`);

/** Resolves with the entry's data once `accept` holds for it. */
const entryWhere = (ref: DocumentReference, accept: (data: Record<string, unknown> | undefined) => boolean) =>
  new Promise<Record<string, unknown> | undefined>((resolve) => {
    const stop = ref.onSnapshot((snapshot) => {
      // Snapshots that do not fit are passed over; if none ever fits, the test ends by its
      // timeout.
      if (!accept(snapshot.data())) return;
      stop();
      resolve(snapshot.data());
    });
  });

const signedOut = () =>
  new Promise<void>((resolve) => {
    const stop = platform.auth.onAuthStateChanged((user) => {
      if (user) return;
      // The listener may be called before `onAuthStateChanged` has returned, when `stop` is not
      // yet assigned; the microtask waits for that.
      queueMicrotask(() => stop());
      resolve();
    });
  });

describe('DeviceRegistry.installationId', () => {
  it('makes one id of 48 lower-case hex characters for concurrent first calls and keeps it', async () => {
    // Both calls start before either has stored an id, so they must share one creation instead of
    // each making their own.
    const [first, second] = await Promise.all([
      DeviceRegistry.installationId(),
      DeviceRegistry.installationId(),
    ]);
    expect(first).toMatch(/^[0-9a-f]{48}$/);
    expect(second).toBe(first);
    expect(await platform.prefs.getString('installation_id_v1')).toBe(first);

    // Drops the id held in memory; the next call can only get the same one from the preferences.
    DeviceRegistry.resetForTest();
    expect(await DeviceRegistry.installationId()).toBe(first);
  });

  it('passes a failed preference write on and tries again on the next call', async () => {
    platform.prefs.failWith(new Error('storage full'));
    await expect(DeviceRegistry.installationId()).rejects.toThrow('storage full');
    // Writes work again. The earlier rejection must not have been kept as the answer for later
    // calls.
    platform.prefs.failWith(null);
    expect(await DeviceRegistry.installationId()).toMatch(/^[0-9a-f]{48}$/);
  });
});

describe('DeviceRegistry.register', () => {
  it('writes the entry, and a second registration keeps its link time, name and token', async () => {
    // Fakes `Date` alone; timers keep running, so asynchronous work is not held up.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
    signInAlice();
    await DeviceRegistry.register('token-1');
    const id = await DeviceRegistry.installationId();
    const ref = await ownEntry();
    const first = (await ref.get()).data();
    expect(first).toEqual({
      deviceId: `alice_${id}`,
      installationId: id,
      userId: 'alice',
      deviceName: 'android device',
      platform: 'android',
      linkedAt: expect.any(Timestamp) as Timestamp,
      lastActive: expect.any(Timestamp) as Timestamp,
      appVersion: expect.any(String) as string,
      isActive: true,
      deviceToken: 'token-1',
    });

    // A name given later must survive the next registration, which would otherwise put `android
    // device` back.
    await ref.update({ deviceName: 'My phone' });
    vi.setSystemTime(new Date('2026-03-02T10:00:00Z'));
    // Called without a token, which must keep the stored one and not clear it. Of the two times,
    // `lastActive` moves on a day while `linkedAt` stays.
    await DeviceRegistry.register();
    const second = (await ref.get()).data();
    expect(second).toMatchObject({
      deviceName: 'My phone',
      deviceToken: 'token-1',
      linkedAt: first?.linkedAt,
    });
    expect((second?.lastActive as Timestamp).toMillis()).toBe(Date.parse('2026-03-02T10:00:00Z'));
  });

  // The anonymous user has the uid `alice` too, so the entry looked up is the very one a
  // registration would have written.
  it.each([
    ['nobody is signed in', () => undefined],
    ['the user is anonymous', () => void platform.auth.signInAs({ uid: 'alice', isAnonymous: true })],
  ])('writes nothing when %s', async (_case, signIn) => {
    signIn();
    await DeviceRegistry.register('token-1');
    expect((await (await ownEntry()).get()).exists).toBe(false);
  });

  it('sends a refreshed push token to the entry', async () => {
    signInAlice();
    await DeviceRegistry.register('token-1');
    DeviceRegistry.listenForTokenRefresh();
    platform.messaging.refreshToken('token-2');
    // The refresh gives nothing to await, so the test waits until the entry itself shows the new
    // token.
    await entryWhere(await ownEntry(), (data) => data?.deviceToken === 'token-2');
  });
});

describe('deleting the entry', () => {
  // The clients are passed as functions because they are created before each test, after this
  // table is built.
  it.each([
    ['from another device of the user', () => otherDevice],
    ['on this phone’s linked-devices screen', () => getFirestore()],
  ])('%s signs this phone out of both push providers and the account', async (_case, device) => {
    signInAlice();
    await DeviceRegistry.register('token-1');
    // Listens before the deletion, so the sign-out cannot be missed.
    const out = signedOut();
    await (await ownEntry(device())).delete();
    await out;
    // Looked at as soon as the account is signed out, so OneSignal must have been left by then.
    expect(platform.oneSignal.externalId).toBeNull();
  });

  it('does not sign out when the phone unregisters itself, nor on later token refreshes', async () => {
    signInAlice();
    await DeviceRegistry.register('token-1');
    DeviceRegistry.listenForTokenRefresh();
    // Removes the same entry as a remote deletion would, but on this phone's own initiative, so
    // the account stays signed in.
    await DeviceRegistry.unregister();
    // A refresh after unregistering must not bring the entry back.
    platform.messaging.refreshToken('token-2');

    expect((await (await ownEntry()).get()).exists).toBe(false);
    // Settle every pending acknowledgement and snapshot before looking.
    await (await ownEntry()).get();
    expect(platform.auth.currentUser?.uid).toBe('alice');
    expect(platform.oneSignal.externalId).toBe('alice');
  });

  it('waits for the server while offline: a cached deletion alone never signs out', async () => {
    signInAlice();
    await DeviceRegistry.register('token-1');
    const db = getFirestore();
    await db.disableNetwork();
    // Not awaited: offline, the promise settles only when the server confirms the deletion, so
    // awaiting it would hang the test.
    void (await ownEntry(db)).delete();
    // Reading from the cache gives the local deletion time to reach the listener before the
    // account is checked.
    await (await ownEntry(db)).get({ source: 'cache' });
    expect(platform.auth.currentUser?.uid).toBe('alice');

    // Set up while still offline, because reconnecting sends the waiting deletion and its
    // confirmation triggers the sign-out.
    const out = signedOut();
    await db.enableNetwork();
    await out;
  });
});
