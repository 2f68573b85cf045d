/*
 * Calls the contact functions through `APIs` and judges them by the documents they leave in the
 * test database, by `APIs.me` and by the logged lines. `platform` and `log` are assigned anew
 * before each test; a test then seeds the profiles it needs and, where the call works on the own
 * account, signs in first. The clock starts at `T`, so stored times and mute ends are compared as
 * exact numbers. Functions that pass failures on are checked by their rejection, those that
 * swallow them by their answer and log line.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocumentList } from '../../helper/DocumentList';
import type { ChatUser } from '../../models/ChatUser';
import { Type } from '../../models/Message';
import { CollectionReference, type DocumentData } from '../../platform/firestore';
import type { TestPlatform } from '../../platform/testing/installTestPlatform';
import { APIs } from '../APIs';
import { chatUser, seedUser, signIn } from '../testing/builders';
import { failWritesUnder } from '../testing/failWritesUnder';
import { endApiTestBed, startApiTestBed } from '../testing/conversationFixture';

// 5 March 2024, 12:00:00.042 UTC.
const T = 1_709_640_000_042;
/**
 * In milliseconds: an hour's mute of X set at `T` is stored as `X_1709643600042`.
 */
const hour = 3_600_000;

/**
 * The helpers below read this when they are called, so they work on the database of the running
 * test.
 */
let platform: TestPlatform;
/**
 * Tests compare the whole array, so an unexpected additional line fails them too.
 */
let log: string[];
beforeEach(() => {
  ({ platform, log } = startApiTestBed(T));
});
afterEach(endApiTestBed);

/**
 * Gives undefined for a document that does not exist, hence the `?.` where a field is read from
 * the result.
 */
const stored = async (path: string) => (await platform.firestore.doc(path).get()).data();
/**
 * An empty collection gives `[]`, which is how the tests show that nothing was written.
 */
const ids = async (path: string) => (await platform.firestore.collection(path).get()).docs.map((d) => d.id);

/**
 * Turns the live stream into a single read: the first list delivered settles the promise, and an
 * error rejects it.
 */
const firstList = (ids: string[]) =>
  new Promise<DocumentList<DocumentData>>((resolve, reject) => {
    const stop = APIs.getAllUsers(ids)({
      next: (list) => {
        resolve(list);
        // `next` may run while the subscribing call is still under way, when `stop` has no value
        // yet and reading it would throw. The microtask runs after the assignment.
        queueMicrotask(() => stop());
      },
      error: reject,
    });
  });

describe('looking users up', () => {
  // The last column holds the size of each expected query: `b, a, '', a` leaves two distinct ids
  // and one query of 2, 31 ids split into 30 and 1, and an empty list makes no query but must
  // still deliver a list.
  it.each<[string, string[], number[]]>([
    ['duplicates and an empty id', ['b', 'a', '', 'a'], [2]],
    ['31 distinct ids', Array.from({ length: 31 }, (_, i) => `u${String(i).padStart(2, '0')}`), [30, 1]],
    ['no ids', [], []],
  ])('getAllUsers with %s: one "in" query per chunk of 30', async (_name, wanted, chunkSizes) => {
    const distinct = [...new Set(wanted)].filter((id) => id !== '').sort();
    await Promise.all(distinct.map((id) => seedUser(platform, id)));
    // The spy still runs the real `where`. It is set after seeding, so that it records the queries
    // of the call under test.
    const where = vi.spyOn(CollectionReference.prototype, 'where');
    const list = await firstList(wanted);
    // `call[2]` is the third argument of `where(field, operator, value)`, here the ids of one
    // chunk.
    expect(where.mock.calls.map((call) => (call[2] as string[]).length)).toEqual(chunkSizes);
    expect(list.docs.map((d) => d.id)).toEqual(distinct);
  });

  it('getAllUsers orders by lower-case name, a missing name first', async () => {
    await Promise.all([
      seedUser(platform, 'a', { name: 'bob' }),
      seedUser(platform, 'b', { name: 'Alice' }),
      platform.firestore.doc('users/c').set({ id: 'c' }),
      seedUser(platform, 'd', { name: 'Zed' }),
    ]);
    // The names compare as `alice`, `bob`, `zed`. Compared as stored, `Zed` would come before
    // `bob`, because capitals have the lower code units.
    expect((await firstList(['a', 'b', 'c', 'd'])).docs.map((d) => d.id)).toEqual(['c', 'b', 'a', 'd']);
  });

  it('getUsersWithPhones reads once the profiles whose stored phone is one of the numbers, as stored', async () => {
    await Promise.all([
      seedUser(platform, 'ali', { phone: '+923001234567' }),
      seedUser(platform, 'bo', { phone: '03001234567' }),
      seedUser(platform, 'cy', { phone: '+447700900123' }),
      seedUser(platform, 'dee'),
    ]);
    // The third number has the same digits as ali's but no plus sign. An `in` filter compares
    // whole strings, so it adds no match of its own.
    const found = await APIs.getUsersWithPhones(['+923001234567', '03001234567', '923001234567']);
    // Sorted because the function promises no order; each pair sorts by its text, which begins
    // with the id.
    expect(found.map((user) => [user.id, user.phone]).sort()).toEqual([
      ['ali', '+923001234567'],
      ['bo', '03001234567'],
    ]);
    // Answered without a query, as an `in` filter needs at least one value.
    expect(await APIs.getUsersWithPhones([])).toEqual([]);
  });

  it('getUserById reads the profile, or null for a user without a document', async () => {
    await seedUser(platform, 'bob', { about: 'Hi there' });
    expect(await APIs.getUserById('bob')).toMatchObject({ id: 'bob', about: 'Hi there' });
    expect(await APIs.getUserById('nobody')).toBeNull();
  });
});

describe('addChatUser', () => {
  // Bob's e-mail has a capital and his username has none, which lets the cases tell the exact
  // e-mail comparison from the lower-cased username lookup.
  beforeEach(async () => {
    signIn(platform, 'alice', { me: await seedUser(platform, 'alice', { username: 'alice' }) });
    await seedUser(platform, 'bob', { email: 'Bob@x.test', username: 'bobby' });
  });

  it.each<[string, string, boolean]>([
    ['the exact e-mail', 'Bob@x.test', true],
    ['the username typed in capitals', 'BOBBY', true],
    ['the e-mail typed in other capitals', 'bob@x.test', false],
    ['an unknown text', 'carol', false],
    ['the own e-mail', 'alice@x.test', false],
    ['the own username', 'alice', false],
  ])('%s: %s', async (_name, text, added) => {
    expect(await APIs.addChatUser(text)).toBe(added);
    // Both lists are compared with the same ids, so a write to just one of them fails the case.
    const written = added ? ['bob'] : [];
    expect(await ids('users/alice/my_users')).toEqual(written);
    expect(await ids('users/alice/friends')).toEqual(written);
    if (added) {
      expect(await stored('users/alice/my_users/bob')).toEqual({ chat_time: String(T) });
      expect(await stored('users/alice/friends/bob')).toEqual({ added_at: String(T) });
    }
    // The added user sees nothing until the first message arrives.
    expect(await ids('users/bob/my_users')).toEqual([]);
  });

  it('deleteChatUser takes the conversation off the list; a failure is logged and answered false', async () => {
    await platform.firestore.doc('users/alice/my_users/bob').set({ chat_time: '1' });
    await expect(APIs.deleteChatUser('bob')).resolves.toBe(true);
    expect(await ids('users/alice/my_users')).toEqual([]);

    // The slash adds a path segment, so the path no longer names a document. The error is thrown
    // inside the function's `try` and ends as false.
    await expect(APIs.deleteChatUser('a/b')).resolves.toBe(false);
    expect(log).toEqual([expect.stringMatching(/^Error deleting chat user: /)]);
  });
});

describe('checkContactIsAppUser', () => {
  // `+92 300 1234567` has the digits 923001234567. 3001234567 is a tail of them, but 03001234567
  // is not, since its leading 0 meets a 2. A tail counts from 7 digits on, whichever side is the
  // shorter. `call me` finds nobody although the same text is stored, because a number without
  // digits is turned down before the first query.
  it.each<[string, string, string, boolean]>([
    ['the number exactly as stored', '+92 300 1234567', '+92 300 1234567', true],
    ['equal digits', '+92 300 1234567', '923001234567', true],
    ['the contact ending with the stored digits', '+92 300 1234567', '3001234567', true],
    ['the stored digits ending with the contact', '300-1234567', '+92 300 1234567', true],
    ['a national form: neither equal nor a tail', '+92 300 1234567', '03001234567', false],
    ['a stored tail of fewer than 7 digits', '+92 300 1234567', '4567', false],
    ['a contact of fewer than 7 digits', '34567', '+92 300 1234567', false],
    ['a tail of exactly 7 digits', '1234567', '+92 300 1234567', true],
    ['digits of another script', '+٩٢ ٣٠٠ ١٢٣٤٥٦٧', '923001234567', true],
    ['a stored phone without digits', '+92 300 1234567', 'none', false],
    ['a number without digits', 'call me', 'call me', false],
  ])('%s: %j against %j', async (_name, number, phone, found) => {
    // An unrelated number: a wrong match on it would show as `carol`.
    await seedUser(platform, 'carol', { phone: '5550000000' });
    await seedUser(platform, 'bob', { phone });
    expect((await APIs.checkContactIsAppUser(number))?.id ?? null).toBe(found ? 'bob' : null);
  });

  it('takes the first match in the order of the collection', async () => {
    await seedUser(platform, 'a1', { phone: '923001234567' });
    await seedUser(platform, 'b1', { phone: '3001234567' });
    // Neither phone is stored in the spaced form, so the digit scan decides. Both would match, one
    // by equal digits and one as a tail, and the scan returns at the first.
    expect((await APIs.checkContactIsAppUser('+92 300 1234567'))?.id).toBe('a1');
  });

  it('logs a failure and answers null', async () => {
    // The phone is stored exactly as asked for, so the first query finds this document; reading it
    // as a profile then fails on `is_online`.
    await platform.firestore.doc('users/bad').set({ id: 'bad', phone: '923001234567', is_online: 'yes' });
    expect(await APIs.checkContactIsAppUser('923001234567')).toBeNull();
    expect(log).toEqual([expect.stringMatching(/^checkContactIsAppUser Error: /)]);
  });
});

describe('muting', () => {
  // The entry of a timed mute is the id, an underscore and the end in epoch milliseconds.
  const later = (ms: number) => `X_${T + ms}`;

  // Columns: the entries before, the change, the entries after. Other conversations keep their
  // place and the new entry goes last. `group_12_always` survives unmuting `group_1` because the
  // compared prefix includes the underscore, `group_1_`. The changes are functions because they
  // may run only after the test has signed in.
  it.each<[string, string[], () => Promise<void>, string[]]>([
    ['for an hour', ['Y_always'], () => APIs.muteChatWithDuration('X', hour), ['Y_always', later(hour)]],
    ['for good', [], () => APIs.muteChatWithDuration('X'), ['X_always']],
    ['a hidden chat', ['X', 'Y'], () => APIs.muteChatWithDuration('X', hour), ['Y', later(hour)]],
    ['a timed mute for good', [later(hour)], () => APIs.muteChatWithDuration('X'), ['X_always']],
    [
      'unmuting, the hide entry too',
      ['X', 'X_always', 'Y_always'],
      () => APIs.unmuteChatWithDuration('X'),
      ['Y_always'],
    ],
    [
      'a group whose id is a prefix of another',
      ['group_1_always', 'group_12_always'],
      () => APIs.unmuteChatWithDuration('group_1'),
      ['group_12_always'],
    ],
  ])('%s', async (_name, before, change, after) => {
    // The change starts from the list in `me`, so the session must hold the entries before it
    // runs.
    signIn(platform, 'alice', { me: await seedUser(platform, 'alice', { muted_chats: before }) });
    await change();
    expect((await stored('users/alice/private/chats'))?.muted_chats).toEqual(after);
    expect(APIs.me.muted_chats).toEqual(after);
  });

  it('muting for an hour twice leaves one entry with the later end', async () => {
    signIn(platform, 'alice', { me: await seedUser(platform, 'alice') });
    await APIs.muteChatWithDuration('X', hour);
    // One minute later the new end is `T` + 3,660,000. The first entry has another end, so it is
    // found by its id prefix and replaced.
    vi.setSystemTime(T + 60_000);
    await APIs.muteChatWithDuration('X', hour);
    expect((await stored('users/alice/private/chats'))?.muted_chats).toEqual([later(60_000 + hour)]);
    expect(APIs.isChatMuted('X', APIs.me.muted_chats)).toBe(true);
  });

  it('a failed update passes on and leaves me as it was', async () => {
    signIn(platform, 'alice', { me: chatUser('alice', { muted_chats: ['Y_always'] }) });
    failWritesUnder(platform, 'users/alice');
    await expect(APIs.muteChatWithDuration('X')).rejects.toThrow('Writes under users/alice fail.');
    // `me` is assigned after the awaited write, so a rejected write never reaches it.
    expect(APIs.me.muted_chats).toEqual(['Y_always']);
  });
});

describe('blocking', () => {
  it('adds the id once and removes it again', async () => {
    signIn(platform, 'alice', { me: await seedUser(platform, 'alice', { blocked_users: ['carol'] }) });
    await APIs.blockUser('bob');
    // `arrayUnion` adds nothing when the value is already there, so blocking twice still takes one
    // unblock to undo.
    await APIs.blockUser('bob');
    expect((await stored('users/alice'))?.blocked_users).toEqual(['carol', 'bob']);
    await APIs.unblockUser('bob');
    expect((await stored('users/alice'))?.blocked_users).toEqual(['carol']);
  });

  it('passes a failure on', async () => {
    // Signed in without a seeded document: `update` needs an existing one and rejects.
    signIn(platform, 'alice');
    await expect(APIs.blockUser('bob')).rejects.toThrow('No document to update: users/alice');
  });

  it('keeps the blocked user from sending to the blocker, before anything is written', async () => {
    signIn(platform, 'alice', { me: await seedUser(platform, 'alice') });
    await APIs.blockUser('bob');
    // The session passes from the blocker to the blocked user; from here on `APIs` acts for bob.
    signIn(platform, 'bob', { me: await seedUser(platform, 'bob') });
    const alice = await APIs.getUserById('alice');
    if (!alice) throw new Error('alice has a profile');

    await expect(APIs.sendMessage(alice, 'hi', Type.text, { throwOnError: true })).rejects.toThrow(
      'Messages cannot be sent to this contact.',
    );
    // Without `throwOnError` the same refusal resolves quietly, so the empty message list is the
    // evidence that nothing was sent.
    await APIs.sendMessage(alice, 'hi', Type.text);
    expect(await ids(`chats/${APIs.getConversationID('alice')}/messages`)).toEqual([]);
  });
});

describe('profile fields', () => {
  it('updateUserInfo stores the editor fields of me, and nothing else', async () => {
    signIn(platform, 'alice', { me: await seedUser(platform, 'alice', { about: 'old' }) });
    // Changes `me` in memory alone; called without arguments, `updateUserInfo` takes its values
    // from there.
    Object.assign(APIs.me, {
      name: 'Alice A',
      about: 'new',
      username: 'alice_a',
      dob: '05/03/1990',
      gender: 'female',
      phone: '+92 300 1234567',
      muted_chats: ['X_always'],
    });
    await APIs.updateUserInfo();
    expect(await stored('users/alice')).toMatchObject({
      ...chatUser('alice').toJson(),
      name: 'Alice A',
      about: 'new',
      username: 'alice_a',
      dob: '05/03/1990',
      gender: 'female',
      phone: '+92 300 1234567',
    });
  });

  it('updateUserInfo stores the given fields, even when a live update replaced me meanwhile', async () => {
    signIn(platform, 'alice', { me: await seedUser(platform, 'alice', { username: 'ali' }) });
    const fields = { name: 'Alice A', about: 'new', username: 'alice_a', dob: '', gender: '', phone: '' };
    APIs.fillProfileFields(fields);
    expect(APIs.me).toMatchObject(fields);
    // Stands for a live update that still carries the earlier profile and arrives between filling
    // the fields and saving them.
    APIs.me = chatUser('alice', { username: 'ali' });
    await APIs.updateUserInfo(fields);
    expect(await stored('users/alice')).toMatchObject(fields);
    expect(APIs.me).toMatchObject(fields);
    // The whole collection is compared: the new name is claimed and the earlier `ali` is no longer
    // held.
    expect(await ids('usernames')).toEqual(['alice_a']);
  });

  // The last column is what `me` shows afterwards. Setting `privacy_about` reaches the document
  // and leaves the two fields compared here at `Everyone`.
  it.each<[string, Partial<ChatUser>]>([
    ['privacy_profile_photo', { privacy_profile_photo: 'Nobody', privacy_last_seen: 'Everyone' }],
    ['privacy_last_seen', { privacy_profile_photo: 'Everyone', privacy_last_seen: 'Nobody' }],
    ['privacy_about', { privacy_profile_photo: 'Everyone', privacy_last_seen: 'Everyone' }],
  ])('updatePrivacySetting %s', async (key, me) => {
    signIn(platform, 'alice', { me: await seedUser(platform, 'alice') });
    await APIs.updatePrivacySetting(key, 'Nobody');
    expect((await stored('users/alice'))?.[key]).toBe('Nobody');
    expect(APIs.me).toMatchObject(me);
  });

  it('updatePrivacySetting logs a failure and leaves me as it was', async () => {
    // No document is seeded, so the update fails; the call still resolves and the failure shows in
    // the log alone.
    signIn(platform, 'alice');
    await APIs.updatePrivacySetting('privacy_last_seen', 'Nobody');
    expect(APIs.me.privacy_last_seen).toBe('Everyone');
    expect(log).toEqual([expect.stringMatching(/^updatePrivacySetting error: /)]);
  });
});
