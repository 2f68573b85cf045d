/*
 * Checks the console password and recovery answers end to end through `APIs`, over an in-memory
 * database and preference store. Each test signs in the administrator first, because the security
 * record is stored under the signed-in uid, and stops the clock at a fixed time so that stored
 * dates and lock ends can be compared exactly. `setUp` writes a record and reads it back; the
 * tests then pass that record to the verify functions. The lockout test moves the clock by hand
 * and reloads the modules over the same storage area to show that failures outlive a reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdminSecurity } from '../../models/AdminSecurity';
import { Prefs } from '../../platform/prefs';
import type { StringArea } from '../../platform/prefs/StringArea';
import { MapArea } from '../../platform/prefs/memory/MapArea';
import { TypedPrefs } from '../../platform/prefs/TypedPrefs';
import { installTestPlatform, type TestPlatform } from '../../platform/testing/installTestPlatform';
import { APIs } from '../APIs';
import { parseSecretHash, pbkdf2Iterations } from './secretHash';

/**
 * A low PBKDF2 count keeps the tests fast; the count is stored inside each hash, so verification
 * needs no matching option.
 */
const quick = { iterations: 1_000 };
const password = 'Adm1n!pass';
const answers = [
  { question: 'What is your favorite color?', answer: '  Blue ' },
  { question: 'What was your first school?', answer: 'Oak Hill' },
];

let platform: TestPlatform;
let area: StringArea;

beforeEach(() => {
  platform = installTestPlatform();
  // Kept in a variable of its own so that the reload test can open the same storage again; a new
  // area per test stops failures from leaking between tests.
  area = new MapArea();
  Prefs.install(new TypedPrefs(area));
  platform.auth.signInAs({ uid: 'boss', email: APIs.adminEmail, emailVerified: true });
  // Only `Date` is faked. Real timers keep running, so asynchronous work is not held up by a
  // stopped clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(1_700_000_000_000);
});
afterEach(() => vi.useRealTimers());

/**
 * Returns the record as read back from the database, not the object that was written, so the tests
 * also cover the round trip through JSON. The throw narrows away null for the callers.
 */
async function setUp(): Promise<AdminSecurity> {
  await APIs.setUpAdminSecurity(password, answers, quick);
  const security = await APIs.getAdminSecurity();
  if (!security) throw new Error('no record stored');
  return security;
}

describe('console password and recovery answers', () => {
  it('has no record before the set-up', async () => {
    expect(await APIs.getAdminSecurity()).toBeNull();
  });

  it('stores salted slow hashes, never a plain SHA-256, and verifies through them', async () => {
    const security = await setUp();
    const raw = JSON.stringify((await platform.firestore.doc('admin_security/boss').get()).data());
    // The answers are hashed here in their trimmed, lower-case form, since that is the form
    // `setUpAdminSecurity` hashes; the raw answers would make this check pass for nothing.
    for (const secret of [password, 'blue', 'oak hill']) expect(raw).not.toContain(APIs.hashValue(secret));
    const hashes = [security.passwordHash, ...security.securityQuestions.map((q) => q.answerHash)];
    const parsed = hashes.map(parseSecretHash);
    expect(parsed.map((p) => p?.iterations)).toEqual([1_000, 1_000, 1_000]);
    // One password and two answers make three hashes, and a set of size 3 proves that no two share
    // a salt.
    expect(new Set(parsed.map((p) => p && Buffer.from(p.salt).toString('hex'))).size).toBe(3);
    expect(security).toMatchObject({
      adminUid: 'boss',
      passwordCreatedDate: '1700000000000',
      passwordUpdatedDate: '1700000000000',
    });
    expect(security.securityQuestions.map((q) => q.question)).toEqual(answers.map((a) => a.question));

    expect(await APIs.verifyAdminPassword(security, password)).toEqual({ status: 'verified' });
    // A leading space makes the password wrong: unlike the answers, it is not trimmed. The lock
    // end is 0 because this is only the first failure.
    expect(await APIs.verifyAdminPassword(security, ` ${password}`)).toEqual({
      status: 'incorrect',
      lockedUntil: 0,
    });
    expect(await APIs.verifyAdminRecoveryAnswers(security, ['BLUE', ' oak hill'])).toEqual({
      status: 'verified',
    });
    // One wrong answer, too few answers and none at all. These are three failures of the recovery
    // kind, below the fifth, so each is still checked and reported as incorrect, not locked.
    for (const wrong of [['blue', 'elm'], ['blue'], []]) {
      expect((await APIs.verifyAdminRecoveryAnswers(security, wrong)).status).toBe('incorrect');
    }
  });

  it('replaces the password and keeps the questions and the creation date', async () => {
    const before = await setUp();
    vi.setSystemTime(1_700_000_500_000);
    // The clock has moved 500 seconds since the set-up, so an update that also rewrote the
    // creation date would show.
    await APIs.setAdminPassword('N3w!password', quick);
    const after = (await APIs.getAdminSecurity()) as AdminSecurity;
    expect(after.passwordUpdatedDate).toBe('1700000500000');
    expect(after.passwordCreatedDate).toBe(before.passwordCreatedDate);
    expect(after.securityQuestions).toEqual(before.securityQuestions);
    expect((await APIs.verifyAdminPassword(after, password)).status).toBe('incorrect');
    expect((await APIs.verifyAdminPassword(after, 'N3w!password')).status).toBe('verified');
  });

  it('ships 600,000 iterations by default', async () => {
    await setUp();
    // Called without options, so this hash takes the default count, while the answers from `setUp`
    // keep the quick one.
    await APIs.setAdminPassword(password);
    const security = (await APIs.getAdminSecurity()) as AdminSecurity;
    expect(pbkdf2Iterations).toBeGreaterThanOrEqual(600_000);
    expect(parseSecretHash(security.passwordHash)?.iterations).toBe(pbkdf2Iterations);
    expect((await APIs.verifyAdminPassword(security, password)).status).toBe('verified');
  });

  it('keeps hashValue as the plain SHA-256 for other callers', () => {
    expect(APIs.hashValue('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  });
});

describe('failed attempts', () => {
  it('lock the check for longer after each failure from the fifth, also after a reload', async () => {
    const security = await setUp();
    // Four failures are free; the fifth, after the loop, starts the first lock of 30 seconds.
    for (let i = 0; i < 4; i++) {
      expect(await APIs.verifyAdminPassword(security, 'guess')).toEqual({
        status: 'incorrect',
        lockedUntil: 0,
      });
    }
    const firstLock = 1_700_000_000_000 + 30_000;
    expect(await APIs.verifyAdminPassword(security, 'guess')).toEqual({
      status: 'incorrect',
      lockedUntil: firstLock,
    });
    // Even the right password is refused during a lock. Such a refusal is not counted as a
    // failure, which is why the next wrong guess below is the sixth and not a later one.
    expect(await APIs.verifyAdminPassword(security, password)).toEqual({
      status: 'locked',
      lockedUntil: firstLock,
    });

    // A reload: fresh modules over the same device storage.
    vi.resetModules();
    // The dynamic import after the reset gives a new module instance, while the static `APIs`
    // import still holds the old one.
    const reloaded = await import('./adminSecurity');
    const { Prefs: reloadedPrefs } = await import('../../platform/prefs');
    // The new `Prefs` has nothing installed yet, so it gets a new wrapper around the old area.
    // Whatever is still known about the lock must come from storage.
    reloadedPrefs.install(new TypedPrefs(area));
    expect(await reloaded.verifyAdminPassword(security, password)).toEqual({
      status: 'locked',
      lockedUntil: firstLock,
    });
    // The recovery answers are counted apart.
    expect((await reloaded.verifyAdminRecoveryAnswers(security, ['blue', 'oak hill'])).status).toBe(
      'verified',
    );

    // A lock is open again at its exact end, because `lockedUntil` asks for a time strictly later
    // than now. The sixth failure then locks for 30,000 * 2 = 60,000 ms.
    vi.setSystemTime(firstLock);
    expect(await reloaded.verifyAdminPassword(security, 'guess')).toEqual({
      status: 'incorrect',
      lockedUntil: firstLock + 60_000,
    });
    vi.setSystemTime(firstLock + 60_000);
    expect(await reloaded.verifyAdminPassword(security, password)).toEqual({ status: 'verified' });
    // The success above cleared the counter, so this guess is a first failure again and starts no
    // lock.
    expect(await reloaded.verifyAdminPassword(security, 'guess')).toEqual({
      status: 'incorrect',
      lockedUntil: 0,
    });
  });
});
