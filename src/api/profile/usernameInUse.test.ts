/*
 * Checks the username lookup against two seeded profiles, alice signed in as `ali` and bob as
 * `bobby`, so that a match on the own profile can be told from a match on another one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../../platform/testing/installTestPlatform';
import { APIs } from '../APIs';
import { resetSessionForTest } from '../session/sessionState';
import { seedUser, signIn } from '../testing/builders';

let platform: TestPlatform;
beforeEach(async () => {
  platform = installTestPlatform();
  resetSessionForTest();
  signIn(platform, 'alice', { me: await seedUser(platform, 'alice', { username: 'ali' }) });
  await seedUser(platform, 'bob', { username: 'bobby' });
});
afterEach(() => {
  resetSessionForTest();
  vi.restoreAllMocks();
});

describe('usernameInUse', () => {
  // `Bobby` finds nothing because the query compares the letter case; `ali` is found, but its
  // document id is the caller's own.
  it.each<[string, boolean]>([
    ['bobby', true],
    ['Bobby', false],
    ['ali', false],
    ['nobody', false],
  ])('"%s" is in use by someone else: %s', async (name, inUse) => {
    expect(await APIs.usernameInUse(name)).toBe(inUse);
  });

  it('sees another holder beside the own profile', async () => {
    // Two profiles now match. A query limited to one result could return just alice's and hide
    // carol's.
    await seedUser(platform, 'carol', { username: 'ali' });
    expect(await APIs.usernameInUse('ali')).toBe(true);
  });

  it('passes on a failed query', async () => {
    const backend = platform.firestore._backend;
    vi.spyOn(backend, 'runQuery').mockRejectedValue(new Error('offline'));
    await expect(APIs.usernameInUse('bobby')).rejects.toThrow('offline');
  });
});
