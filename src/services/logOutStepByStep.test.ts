/*
 * Runs the logout against the in-memory test platform, with alice signed in, her pushes linked and
 * this device registered before each test. The tests follow the steps in order, then break or
 * stall one at a time. They check that the later steps still run and that failures land in the
 * captured log, with only a failed sign-out reaching the caller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceRegistry } from '../api/devices/DeviceRegistry';
import { resetSessionForTest } from '../api/session/sessionState';
import { seedUser, signIn } from '../api/testing/builders';
import { failWritesUnder } from '../api/testing/failWritesUnder';
import { installTestPlatform, type TestPlatform } from '../platform/testing/installTestPlatform';
import { logOutStepByStep } from './logOutStepByStep';

let platform: TestPlatform;
let log: string[];
beforeEach(async () => {
  platform = installTestPlatform();
  resetSessionForTest();
  DeviceRegistry.resetForTest();
  log = [];
  // Keeps the logged lines so that tests can look for "Logout Error: " among them.
  vi.spyOn(console, 'log').mockImplementation((line: string) => void log.push(line));
  signIn(platform, 'alice', { me: await seedUser(platform, 'alice', { is_online: true }) });
  await platform.oneSignal.login('alice');
  await DeviceRegistry.register('token-1');
});
afterEach(() => {
  vi.useRealTimers();
  DeviceRegistry.resetForTest();
  resetSessionForTest();
  vi.restoreAllMocks();
});

const db = () => platform.firestore;
/**
 * The entry's id joins the user id and the installation id, so it names this device alone.
 */
const ownEntry = async () => db().doc(`linked_devices/alice_${await DeviceRegistry.installationId()}`);
const activityTypes = async () =>
  (await db().collection('users/alice/activity_logs').get()).docs.map((doc) => doc.get('type'));

describe('logOutStepByStep', () => {
  it('marks the user offline with a logout entry, deletes this device’s entry, then signs out', async () => {
    // The reference is taken while alice is signed in and read again after the logout.
    const entry = await ownEntry();
    // Without this check, the later "does not exist" could pass because the entry was never there.
    expect((await entry.get()).exists).toBe(true);
    await logOutStepByStep();

    expect((await db().doc('users/alice').get()).get('is_online')).toBe(false);
    expect(await activityTypes()).toEqual(['logout']);
    expect((await entry.get()).exists).toBe(false);
    expect(platform.oneSignal.externalId).toBeNull();
    expect(platform.auth.currentUser).toBeNull();
    expect(log.filter((line) => line.startsWith('Logout Error: '))).toEqual([]);
  });

  it.each<[string, () => void, RegExp]>([
    [
      'the presence write fails',
      () => void failWritesUnder(platform, 'users/alice'),
      /^Logout Error: FirestoreError \[unavailable\]: Writes under users\/alice fail/,
    ],
    [
      'ending the calls on leaving the pushes fails',
      () => void vi.spyOn(platform.callkit, 'endAllCalls').mockRejectedValue(new Error('no call host')),
      /^Logout Error: Error: no call host$/,
    ],
  ])('signs out even when %s, and logs the failure', async (_name, breakStep, logged) => {
    breakStep();
    await logOutStepByStep();
    expect(platform.auth.currentUser).toBeNull();
    // Exactly one logged failure shows that the broken step did not make the others fail too.
    expect(log.filter((line) => line.startsWith('Logout Error: '))).toEqual([expect.stringMatching(logged)]);
  });

  it('waits for the presence writes at most the limit, then signs out', async () => {
    // Fake timers start only here, after the setup has finished its awaits on real time.
    vi.useFakeTimers();
    // The presence writes never land, as offline; the rest of the database answers.
    const backend = db()._backend;
    // The original is kept, bound to its backend, because the spy below replaces the method and
    // still has to pass other writes on.
    const commit = backend.commit.bind(backend);
    // A batch touching a path under alice's profile gets a promise that never settles; the device
    // entry's path starts differently, so its deletion goes through.
    vi.spyOn(backend, 'commit').mockImplementation((writes) =>
      writes.some((write) => write.path.startsWith('users/alice'))
        ? new Promise<void>(() => undefined)
        : commit(writes),
    );
    // Not awaited yet: it cannot finish until the timers below are advanced.
    const done = logOutStepByStep();
    // One millisecond before the 5000 ms limit the logout is still waiting, so alice is still
    // signed in; the next millisecond ends the wait.
    await vi.advanceTimersByTimeAsync(4999);
    expect(platform.auth.currentUser?.uid).toBe('alice');
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(platform.auth.currentUser).toBeNull();
    expect(log).toContain('Logout Error: Error: The presence writes did not land within 5000 ms.');
  });

  it('passes on a failed sign-out, after the other steps ran', async () => {
    vi.spyOn(platform.auth, 'signOut').mockRejectedValue(new Error('auth offline'));
    await expect(logOutStepByStep()).rejects.toThrow('auth offline');
    // The device entry is gone although the sign-out failed, because its removal comes earlier.
    expect((await (await ownEntry()).get()).exists).toBe(false);
    // The caller is left with a signed-in user and can try again.
    expect(platform.auth.currentUser?.uid).toBe('alice');
    expect(log).toContain('Logout Error: Error: auth offline');
  });
});
