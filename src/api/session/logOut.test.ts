/*
 * Runs logOut for a signed-in, registered user and records the order of its effects. The setup
 * helper returns an event list that its snapshot and sign-in listeners keep filling after it
 * returns, so the test reads the order from the same array once logOut settles. The second case
 * rejects the first step and checks that the user stays signed in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getFirestore } from '../../platform/firestore';
import { installTestPlatform, type TestPlatform } from '../../platform/testing/installTestPlatform';
import { OneSignalService } from '../../services/OneSignalService';
import { DeviceRegistry } from '../devices/DeviceRegistry';
import { logOut } from './logOut';

let platform: TestPlatform;
let log: string[];
beforeEach(() => {
  platform = installTestPlatform();
  DeviceRegistry.resetForTest();
  log = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void log.push(line));
});
afterEach(() => {
  DeviceRegistry.resetForTest();
  vi.restoreAllMocks();
});

const ownEntry = async () =>
  getFirestore()
    .collection('linked_devices')
    .doc(`alice_${await DeviceRegistry.installationId()}`);

/** Alice signed in on this phone, registered, and known to the second push provider. */
async function signedInAlice(): Promise<string[]> {
  platform.auth.signInAs({ uid: 'alice', email: 'alice@x.test' });
  await platform.oneSignal.login('alice');
  await DeviceRegistry.register('token-1');
  const events: string[] = [];
  // Attached after registration, because a listener's first snapshot reports the current state:
  // without an entry it would record a deletion before any logout.
  (await ownEntry()).onSnapshot((snapshot) => {
    if (!snapshot.exists) events.push('entry deleted');
  });
  platform.auth.onAuthStateChanged((user) => {
    if (!user) events.push('signed out');
  });
  return events;
}

describe('logOut', () => {
  it('signs out only once the provider forgot the user and this installation’s entry is deleted', async () => {
    const events = await signedInAlice();
    await logOut(() => OneSignalService.removeExternalUserId());
    // Comparing the whole array checks the order and also fails on a repeated event, which two
    // separate membership checks would miss.
    expect(events).toEqual(['entry deleted', 'signed out']);
    expect((await (await ownEntry()).get()).exists).toBe(false);
    expect(platform.oneSignal.externalId).toBeNull();
    expect(platform.auth.currentUser).toBeNull();
    expect(log).toContain('[OneSignal] User logged out and external ID cleared.');
  });

  it('a failed first step skips the sign-out and reaches the caller', async () => {
    await signedInAlice();
    await expect(logOut(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    expect(platform.auth.currentUser?.uid).toBe('alice');
  });
});
