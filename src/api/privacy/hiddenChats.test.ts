/*
 * Runs the hidden-chats lock, its attempt counter and the hiding and deleting of conversations
 * through `APIs`, against an in-memory preference area and the fixture's test platform. The lock
 * tests read the preference keys directly, so they pin the stored form as well as the answers. The
 * attempt tests move the system clock, because a lock-out is stored as an end time and compared
 * with the current time. The conversation tests compare the private document with `APIs.me`, since
 * the two are changed by separate steps and can differ after a failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Prefs } from '../../platform/prefs';
import type { StringArea } from '../../platform/prefs/StringArea';
import { MapArea } from '../../platform/prefs/memory/MapArea';
import { TypedPrefs } from '../../platform/prefs/TypedPrefs';
import { StateError } from '../../common/StateError';
import { APIs } from '../APIs';
import { parseSecretHash } from '../admin/secretHash';
import { seedUser } from '../testing/builders';
import {
  endConversationFixture,
  messagesPath,
  startConversationFixture,
  type ConversationFixture,
} from '../testing/conversationFixture';
import { failWritesUnder } from '../testing/failWritesUnder';

/**
 * The lock-out test counts from this instant: five failures at T store an end of T + 30,000.
 */
const T = 1_709_640_000_000;
/**
 * A low iteration count keeps the many hashes cheap; the shipped default has a test of its own
 * that passes no options.
 */
const quick = { iterations: 1_000 };

let f: ConversationFixture;
/**
 * Held outside the store so that a test can list the raw keys, or open a second store over the
 * same contents.
 */
let area: StringArea;
beforeEach(() => {
  f = startConversationFixture(T);
  area = new MapArea();
  Prefs.install(new TypedPrefs(area));
});
afterEach(endConversationFixture);

const prefs = () => Prefs.getInstance();

describe('the lock', () => {
  it('keeps a salted slow hash of the code: two locks of "1234" differ, no plain SHA-256 is stored', async () => {
    await APIs.setHiddenChatsLock('1234', 'numeric', quick);
    const first = await (await prefs()).getString('hidden_chats_lock_hash');
    const firstSalt = await (await prefs()).getString('hidden_chats_lock_salt');
    expect(await APIs.verifyHiddenChatsPin('1234')).toBe(true);
    await APIs.setHiddenChatsLock('1234', 'numeric', quick);
    const second = await (await prefs()).getString('hidden_chats_lock_hash');
    const secondSalt = await (await prefs()).getString('hidden_chats_lock_salt');

    // 32 hex digits are 16 bytes of salt, two padded digits for each byte.
    expect(firstSalt).toMatch(/^[0-9a-f]{32}$/);
    expect(secondSalt).not.toBe(firstSalt);
    expect(second).not.toBe(first);
    expect(parseSecretHash(second ?? '')?.iterations).toBe(1_000);
    // The salt is kept twice, inside the encoded hash and as hex under its own key. Both must come
    // from the same call, or the stored pair would not belong together.
    expect(Buffer.from(parseSecretHash(second ?? '')?.salt ?? []).toString('hex')).toBe(secondSalt);
    const stored = area.keys().map((key) => area.read(key) ?? '');
    // Checks the digest of the bare code and of salt plus code. Searching the joined values as
    // well finds a digest that is embedded in a longer string.
    for (const plain of [APIs.hashValue('1234'), APIs.hashValue(`${secondSalt}1234`)]) {
      expect(stored).not.toContain(plain);
      expect(stored.join('\n')).not.toContain(plain);
    }
    expect(await APIs.verifyHiddenChatsPin('1234')).toBe(true);
    expect(await APIs.verifyHiddenChatsPin('4321')).toBe(false);
    expect(await APIs.getHiddenChatsLockType()).toBe('numeric');
  });

  it('is no lock with the hash or the salt alone, and the reset removes every key', async () => {
    await APIs.setHiddenChatsLock('0482', 'pattern', quick);
    expect(await APIs.hasHiddenChatsLock()).toBe(true);
    // The remaining hash still carries its salt inside, so the code could be checked against it;
    // verification answers false because it requires both keys to be present.
    await (await prefs()).remove('hidden_chats_lock_salt');
    expect(await APIs.hasHiddenChatsLock()).toBe(false);
    expect(await APIs.verifyHiddenChatsPin('0482')).toBe(false);

    await APIs.setHiddenChatsLock('0482', 'pattern', quick);
    // The legacy key and the failure have to be added after the lock is set, since setting a lock
    // removes both. The reset then has five keys to remove: hash, salt, type, legacy code and
    // failure count. A single failure stores no lock-out end.
    await (await prefs()).setString('hidden_chats_lock', '1111');
    await APIs.recordFailedPinAttempt();
    await APIs.resetHiddenChatsLock();
    expect(area.keys()).toEqual([]);
  });

  // Only the presence of the keys decides, so the malformed hash `x` is enough to make migration
  // unnecessary.
  it.each<[string, Record<string, string>, boolean]>([
    ['a legacy lock alone', { hidden_chats_lock: '1234' }, true],
    ['a legacy lock beside a hash', { hidden_chats_lock: '1234', hidden_chats_lock_hash: 'x' }, false],
    ['no lock', {}, false],
  ])('%s: needs migration %s', async (_case, stored, needed) => {
    for (const [key, value] of Object.entries(stored)) await (await prefs()).setString(key, value);
    expect(await APIs.needsPinMigration()).toBe(needed);
  });

  it('accepts the legacy code as typed, and a new lock removes it', async () => {
    await (await prefs()).setString('hidden_chats_lock', '2580');
    expect(await APIs.matchesLegacyLock('2580')).toBe(true);
    expect(await APIs.matchesLegacyLock('2581')).toBe(false);
    await APIs.setHiddenChatsLock('1357', 'numeric', quick);
    // With the legacy key gone the stored value reads as null, which matches no code.
    expect(await APIs.matchesLegacyLock('2580')).toBe(false);
    expect(await (await prefs()).containsKey('hidden_chats_lock')).toBe(false);
  });

  it('ships PBKDF2 with 600,000 iterations', async () => {
    await APIs.setHiddenChatsLock('1234', 'numeric');
    const hash = await (await prefs()).getString('hidden_chats_lock_hash');
    // The count is read back from the stored hash itself, which is also what verification is
    // given, so locks made with different counts can each be checked.
    expect(parseSecretHash(hash ?? '')?.iterations).toBe(600_000);
    expect(await APIs.verifyHiddenChatsPin('1234')).toBe(true);
  });
});

describe('failed attempts', () => {
  // Failures 1 to 4 answer 5 minus the count. From the 5th on the lock-out is 30 s times 2 to the
  // power (count - 5): the 11th gives 30 × 64 = 1920 s, and the 12th would give 3840 s but is
  // capped at 3600 s.
  it('give 4, 3, 2, 1, then 0 with lock-outs of 30 s doubling to 1920 s, and 3600 s from the 12th', async () => {
    const results: [number, number | null][] = [];
    for (let failure = 1; failure <= 13; failure++) {
      const left = await APIs.recordFailedPinAttempt();
      const lockout = await APIs.getPinLockoutStatus();
      results.push([left, lockout === null ? null : lockout / 1000]);
      // Each lock-out runs out before the next failure.
      vi.setSystemTime(Date.now() + (lockout ?? 0) + 1);
      // The extra millisecond above is needed because a lock-out with exactly 0 ms left still
      // counts as running. This call also removes the expired end time, while the failure count
      // stays.
      expect(await APIs.getPinLockoutStatus()).toBeNull();
    }
    expect(results).toEqual([
      [4, null],
      [3, null],
      [2, null],
      [1, null],
      [0, 30],
      [0, 60],
      [0, 120],
      [0, 240],
      [0, 480],
      [0, 960],
      [0, 1920],
      [0, 3600],
      [0, 3600],
    ]);
  });

  it('survive a reload: the lock-out still holds and the count goes on; clearing forgets both', async () => {
    // The fifth failure starts the first lock-out, which ends at T + 30,000.
    for (let i = 0; i < 5; i++) await APIs.recordFailedPinAttempt();
    vi.setSystemTime(T + 10_000);
    // A reload: a new store over the same storage.
    Prefs.install(new TypedPrefs(area));
    // 10 s of the 30 s have passed, and the end time is read from storage rather than from memory.
    expect(await APIs.getPinLockoutStatus()).toBe(20_000);
    vi.setSystemTime(T + 31_000);
    expect(await APIs.getPinLockoutStatus()).toBeNull();
    // This is the sixth failure, not a first one, so it locks at once and for 60 s.
    expect(await APIs.recordFailedPinAttempt()).toBe(0);
    expect(await APIs.getPinLockoutStatus()).toBe(60_000);

    await APIs.clearPinFailures();
    expect(await APIs.getPinLockoutStatus()).toBeNull();
    // With the count removed this is failure 1 again: 5 - 1 = 4 attempts left.
    expect(await APIs.recordFailedPinAttempt()).toBe(4);
  });
});

describe('hidden conversations', () => {
  const ownDoc = () => f.data('users/alice/private/chats');

  it('hideChat adds the bare id to both lists; unhideChat removes only the bare id', async () => {
    await seedUser(f.platform, 'alice');
    await f.platform.firestore.doc('users/alice/private/chats').set({ muted_chats: ['p_always', 'q_99'] });
    // The mutes are put in both places because `hideChat` edits `me` from its own lists and the
    // document through array operations. `p_always` shares its prefix with the peer `p` and must
    // survive the removal of the bare id.
    APIs.me.muted_chats = ['p_always', 'q_99'];
    await APIs.hideChat('p');
    expect(APIs.me.hidden_chats).toEqual(['p']);
    expect(APIs.me.muted_chats).toEqual(['p_always', 'q_99', 'p']);
    expect(await ownDoc()).toMatchObject({ hidden_chats: ['p'], muted_chats: ['p_always', 'q_99', 'p'] });

    await APIs.unhideChat('p');
    expect(APIs.me.hidden_chats).toEqual([]);
    expect(APIs.me.muted_chats).toEqual(['p_always', 'q_99']);
    expect(await ownDoc()).toMatchObject({ hidden_chats: [], muted_chats: ['p_always', 'q_99'] });
  });

  it('hideChat passes a failed write on', async () => {
    await seedUser(f.platform, 'alice');
    // Blocks the private chats document too, as it lies below this path. The user is seeded first,
    // while writes still succeed.
    failWritesUnder(f.platform, 'users/alice');
    await expect(APIs.hideChat('p')).rejects.toThrow('Writes under users/alice fail.');
  });

  // Gives each peer a chat-list entry, message 1 without a star and message 2 starred by alice. A
  // completed deletion therefore leaves exactly message 2 and no entry.
  async function seedHidden(peers: string[]) {
    await seedUser(f.platform, 'alice');
    await f.platform.firestore
      .doc('users/alice/private/chats')
      .set({ hidden_chats: peers, muted_chats: peers });
    APIs.me.hidden_chats = [...peers];
    for (const peer of peers) {
      await f.platform.firestore.doc(`users/alice/my_users/${peer}`).set({ chat_time: '1' });
      await f.seedMessage(peer, 'alice', '1');
      await f.seedMessage('alice', peer, '2', { starredBy: ['alice'] });
    }
  }

  const entryOf = async (peer: string) =>
    (await f.platform.firestore.doc(`users/alice/my_users/${peer}`).get()).exists;

  it('the reset deletes every hidden conversation but the starred messages; the ids stay muted', async () => {
    await seedHidden(['p1', 'p2']);
    await APIs.clearAllHiddenChats();
    for (const peer of ['p1', 'p2']) {
      expect((await f.messagesOf('alice', peer)).map((m) => m.sent)).toEqual(['2']);
      expect(await entryOf(peer)).toBe(false);
    }
    // The reset takes the ids out of `hidden_chats` alone, unlike `deleteHiddenChat`, which also
    // unmutes the peer.
    expect(await ownDoc()).toMatchObject({ hidden_chats: [], muted_chats: ['p1', 'p2'] });
    expect(APIs.me.hidden_chats).toEqual([]);
    expect(f.log).toContain('All hidden chats and their history cleared successfully');
  });

  it('a reset whose second deletion fails keeps the second hidden and passes the failure on', async () => {
    await seedHidden(['p1', 'p2']);
    // Peers are deleted in list order, so p1 is finished before the blocked path of p2 is reached.
    failWritesUnder(f.platform, messagesPath('alice', 'p2'));
    const reset = APIs.clearAllHiddenChats();
    // Both expectations await the same promise, so the reset runs once.
    await expect(reset).rejects.toBeInstanceOf(StateError);
    await expect(reset).rejects.toThrow('Could not delete every hidden chat. Your lock was kept.');

    expect((await f.messagesOf('alice', 'p1')).map((m) => m.sent)).toEqual(['2']);
    expect(await entryOf('p1')).toBe(false);
    expect((await f.messagesOf('alice', 'p2')).map((m) => m.sent)).toEqual(['1', '2']);
    expect(await entryOf('p2')).toBe(true);
    // p1 left the hidden list right after its own deletion; p2 keeps its messages, its entry and
    // its place in the list.
    expect(await ownDoc()).toMatchObject({ hidden_chats: ['p2'], muted_chats: ['p1', 'p2'] });
    expect(APIs.me.hidden_chats).toEqual(['p2']);
    expect(f.log.some((line) => line.startsWith('clearAllHiddenChats error: '))).toBe(true);
    expect(f.log).not.toContain('All hidden chats and their history cleared successfully');
  });

  it('with nothing hidden says so', async () => {
    // The user document must exist: without it the reset returns before it logs anything.
    await seedUser(f.platform, 'alice');
    await APIs.clearAllHiddenChats();
    expect(f.log).toEqual(['No hidden chats to clear.']);
  });

  it('deleting one hidden chat stops at a failed step and leaves it hidden', async () => {
    await seedHidden(['p1']);
    // Blocks the second step, the chat-list entry. Clearing the messages comes before it, so the
    // later repeat must also succeed on a conversation already cleared.
    const letThrough = failWritesUnder(f.platform, 'users/alice/my_users/p1');
    await expect(APIs.deleteHiddenChat('p1')).rejects.toThrow();
    expect(await entryOf('p1')).toBe(true);
    expect(await ownDoc()).toMatchObject({ hidden_chats: ['p1'], muted_chats: ['p1'] });

    letThrough();
    await APIs.deleteHiddenChat('p1');
    expect(await entryOf('p1')).toBe(false);
    // The mute goes as well here, because a single deletion ends with `unhideChat`.
    expect(await ownDoc()).toMatchObject({ hidden_chats: [], muted_chats: [] });
    expect((await f.messagesOf('alice', 'p1')).map((m) => m.sent)).toEqual(['2']);
  });
});
