/*
 * Exercises the life of a signed-in session through `APIs`: creating or loading the profile,
 * following its document, and clearing it when the account changes. Each test signs in on a fresh
 * test platform, calls `getSelfInfo`, and then reads the stored documents or changes them to see
 * what the listeners do. `getSelfInfo` returns before some of its writes have landed, so tests
 * call `settle` before checking these. Session, device and theme state live in module-level
 * objects and are reset around each test. Only `Date` is faked, which fixes usernames, birthdays
 * and stored times.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatUser } from '../../models/ChatUser';
import { DocumentReference, Timestamp, type DocumentSnapshot } from '../../platform/firestore';
import { installTestPlatform, type TestPlatform } from '../../platform/testing/installTestPlatform';
import { DeviceRegistry } from '../devices/DeviceRegistry';
import { AppThemeType } from '../../theme/AppThemeType';
import { ThemeController } from '../../theme/ThemeController';
import { APIs } from '../APIs';
import { seedUser, signIn, type TestAccount } from '../testing/builders';
import { resetSessionForTest, sessionState } from './sessionState';

// 5 March 2024, 12:00 UTC, and 42 ms: the clock ends in 0042 and it is 5 March in every nearby zone.
const clock = Date.UTC(2024, 2, 5, 12, 0, 0, 42);
const admin = 'admin@natterly.test';

let platform: TestPlatform;

// The platform is installed first, then the state that outlives a test is put back. Classic is the
// starting theme that the theme test relies on.
beforeEach(() => {
  platform = installTestPlatform();
  resetSessionForTest();
  DeviceRegistry.resetForTest();
  ThemeController.activeTheme.value = AppThemeType.classic;
  // Only `Date` is faked: `settle` waits on a real `setTimeout`, which would never fire if timers
  // were faked as well.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(clock);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  resetSessionForTest();
  DeviceRegistry.resetForTest();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const userDoc = (uid: string) => platform.firestore.collection('users').doc(uid);
/**
 * A missing document becomes an empty object, so a check on its fields fails with a readable
 * difference instead of a type error.
 */
const stored = async (uid: string) => (await userDoc(uid).get()).data() ?? {};
const activity = async (uid: string) =>
  (await userDoc(uid).collection('activity_logs').get()).docs.map((d) => d.data());
/** Lets the writes that the session starts without waiting land, and snapshots arrive. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Counts the reads of one document through the real database. */
function countReads(path: string) {
  // The spy has no replacement, so reads still reach the database. `mock.contexts` holds the
  // reference each call was made on, which allows counting by path; the returned function can be
  // called again as the count grows. Call this before the load that is to be counted.
  const get = vi.spyOn(DocumentReference.prototype, 'get');
  return () => get.mock.contexts.filter((ref) => (ref as DocumentReference).path === path).length;
}

describe('first sign-in', () => {
  it('creates the whole profile, loads it, and brings presence, activity and push up to date', async () => {
    signIn(platform, 'u1', {
      account: { email: 'First.Last.Name@x.test', displayName: 'First Last', photoURL: 'https://p/1' },
    });

    await APIs.getSelfInfo();

    expect(APIs.me.id).toBe('u1');
    // The expected keys come from the model itself, and the fixed count of 29 below catches a
    // field that vanishes from model and document alike.
    const created = ChatUser.fromJson({}).toJson();
    const doc = await stored('u1');
    expect(Object.keys(doc).sort()).toEqual(Object.keys(created).sort());
    expect(Object.keys(doc)).toHaveLength(29);
    // The username is the part of the e-mail before the @, in lower case with dots turned into
    // underscores, followed by the last four digits of the clock: `first_last_name` and `0042`.
    expect(doc).toMatchObject({
      id: 'u1',
      email: 'First.Last.Name@x.test',
      name: 'First Last',
      image: 'https://p/1',
      username: 'first_last_name0042',
      about: "Hey, I'm using Natterly!",
      role: 'user',
      created_at: String(clock),
      privacy_profile_photo: 'Everyone',
      privacy_last_seen: 'Everyone',
      muted_chats: [],
      blocked_users: [],
      pinned_chats: [],
      archived_chats: [],
      hidden_chats: [],
      blocked_reason: null,
      device_info: null,
      current_call_id: null,
      is_blocked: false,
      is_in_call: false,
    });

    // Presence, the activity entry and the device record may land after `getSelfInfo` has
    // returned, so they are checked only from here on.
    await settle();
    expect(await stored('u1')).toMatchObject({
      is_online: true,
      last_active: String(clock),
      push_token: platform.messaging.token,
    });
    const entries = await activity('u1');
    expect(entries).toHaveLength(1);
    expect(entries[0]).toMatchObject({ type: 'login', metadata: { device: 'unknown' } });
    expect(entries[0].timestamp).toBeInstanceOf(Timestamp);
    expect(Object.keys(entries[0]).sort()).toEqual(['metadata', 'timestamp', 'type']);
    expect(platform.oneSignal.externalId).toBe('u1');
    expect(platform.messaging.topics).toContain('updates');
    const device = await platform.firestore
      .collection('linked_devices')
      .doc(`u1_${await DeviceRegistry.installationId()}`)
      .get();
    expect(device.exists).toBe(true);
  });

  // The role needs both a verified address and an exact match: a different capital letter is
  // enough to be an ordinary user.
  it.each<[string, Partial<TestAccount>, boolean]>([
    ['the verified administrator e-mail', { email: admin }, true],
    ['the administrator e-mail, unverified', { email: admin, emailVerified: false }, false],
    ['the administrator e-mail in other letter case', { email: 'Admin@natterly.test' }, false],
    ['another e-mail', { email: 'someone@natterly.test' }, false],
  ])('%s: isAdmin %s and the matching role', async (_name, account, expected) => {
    signIn(platform, 'u1', { account });
    // Asked before the profile is loaded, so the answer must come from the sign-in account and not
    // from the stored role.
    expect(APIs.isAdmin).toBe(expected);
    await APIs.getSelfInfo();
    expect((await stored('u1')).role).toBe(expected ? 'admin' : 'user');
  });

  it('before any load: nobody signed in, no administrator, the empty profile', () => {
    expect(APIs.currentUid).toBe('');
    expect(APIs.isAdmin).toBe(false);
    expect(APIs.me).toMatchObject({ id: '', name: '', role: 'user', privacy_last_seen: 'Everyone' });
  });
});

describe('getSelfInfo', () => {
  // Two calls made together cause one read and one login entry. The third call starts after they
  // are done and must read again, so a finished load is not kept as a cached result.
  it('shares one load between concurrent calls and loads again after completion', async () => {
    await seedUser(platform, 'u1');
    signIn(platform, 'u1');
    const reads = countReads('users/u1');

    await Promise.all([APIs.getSelfInfo(), APIs.getSelfInfo()]);
    await settle();
    expect(reads()).toBe(1);
    expect(await activity('u1')).toHaveLength(1);

    await APIs.getSelfInfo();
    await settle();
    expect(reads()).toBe(2);
    expect(await activity('u1')).toHaveLength(2);
  });

  it.each<[string, () => void]>([
    ['nobody is signed in', () => undefined],
    ['the account is anonymous', () => void platform.auth.signInAnonymously()],
  ])('refuses when %s, before reading anything', async (_name, arrange) => {
    arrange();
    const reads = countReads('users/u1');
    await expect(APIs.getSelfInfo()).rejects.toThrow('An authenticated account is required.');
    expect(reads()).toBe(0);
  });

  // The load is deliberately not awaited, so the sign-out falls while its read is under way. The
  // load still resolves; the later change to the document shows that no listener was left behind,
  // since one would have filled `me`.
  it('leaves me alone and attaches no listener when the user signs out during the read', async () => {
    await seedUser(platform, 'u1', { name: 'Stored' });
    signIn(platform, 'u1');
    const load = APIs.getSelfInfo();
    await platform.auth.signOut();
    await load;

    expect(APIs.me.id).toBe('');
    await userDoc('u1').update({ name: 'Changed' });
    await settle();
    expect(APIs.me.id).toBe('');
  });

  it('clears a typing mark the last page left', async () => {
    await seedUser(platform, 'u1', { typing_to: 'u2' });
    signIn(platform, 'u1');
    await APIs.getSelfInfo();
    await settle();
    expect((await stored('u1')).typing_to).toBe('');
  });

  // The profile is in place before the push token is asked for, so the failure reaches the caller
  // without undoing the load. The empty external id shows that OneSignal was not given the user.
  it('passes on a failed push registration, keeping the loaded profile', async () => {
    await seedUser(platform, 'u1', { name: 'Stored' });
    signIn(platform, 'u1');
    vi.spyOn(platform.messaging, 'getToken').mockRejectedValue(new Error('no push service'));

    await expect(APIs.getSelfInfo()).rejects.toThrow('no push service');
    expect(APIs.me.name).toBe('Stored');
    expect(platform.oneSignal.externalId).toBeNull();
  });
});

describe('own-document listener', () => {
  // Signs in with the given profile fields and returns the spy for a terminated account. The
  // callback is set before the load so that no early report is missed, and settling lets the first
  // snapshot pass before a test makes its change.
  async function loaded(fields: Partial<ChatUser> = {}) {
    await seedUser(platform, 'u1', fields);
    signIn(platform, 'u1');
    const terminated = vi.fn();
    APIs.onAccountTerminated = terminated;
    await APIs.getSelfInfo();
    await settle();
    return terminated;
  }

  // The change from not blocked to blocked is what counts: the second update arrives with
  // `is_blocked` still true and must stay silent, though it does renew the profile.
  it('reports the account turning blocked once, and not again on a later change', async () => {
    const terminated = await loaded();

    await userDoc('u1').update({ is_blocked: true });
    await settle();
    expect(terminated).toHaveBeenCalledTimes(1);

    await userDoc('u1').update({ name: 'Renamed' });
    await settle();
    expect(APIs.me.name).toBe('Renamed');
    expect(terminated).toHaveBeenCalledTimes(1);
  });

  it('does not report a profile that is blocked already when it loads', async () => {
    const terminated = await loaded({ is_blocked: true });
    await userDoc('u1').update({ name: 'Renamed' });
    await settle();
    expect(terminated).not.toHaveBeenCalled();
  });

  // Holding on to the old object shows that a snapshot does not alter it in place, so code
  // comparing references can notice the change.
  it('replaces me with a new object, leaving the old one as it was', async () => {
    await loaded({ name: 'Before' });
    const kept = APIs.me;
    await userDoc('u1').update({ name: 'After' });
    await settle();
    expect(kept.name).toBe('Before');
    expect(APIs.me.name).toBe('After');
  });

  // Index 7 ends in classic, which is also the theme set before each test, so that case shows only
  // that no other theme gets chosen.
  it.each([
    [3, AppThemeType.cyberpunk],
    [7, AppThemeType.classic],
  ])('passes app_theme %s to the theme controller', async (index, expected) => {
    await loaded();
    await userDoc('u1').update({ app_theme: index });
    await settle();
    expect(ThemeController.activeTheme.value).toBe(expected);
  });

  // The first check follows the sign-in with no `await` between, so the old profile must be gone
  // at once and not when the next one arrives. The update to the first account's document then
  // must not bring it back.
  it('forgets the profile and stops following the document when another account signs in', async () => {
    await loaded({ name: 'One' });
    signIn(platform, 'u2');
    expect(APIs.me).toEqual(ChatUser.empty());
    await userDoc('u1').update({ name: 'Changed' });
    await settle();
    expect(APIs.me).toEqual(ChatUser.empty());
  });
});

describe('me as a store', () => {
  it.each<[string, () => Promise<void>]>([
    ['after a sign-out', () => platform.auth.signOut()],
    ['straight from the first account', () => Promise.resolve()],
  ])("never shows the first account's profile once another signs in, %s", async (_name, between) => {
    await seedUser(platform, 'a', { name: 'Alice' });
    await seedUser(platform, 'b', { name: 'Bob' });
    // As the root view does: whoever signs in gets their profile loaded.
    const stopRoot = platform.auth.onAuthStateChanged((user) => void (user && APIs.getSelfInfo()));
    // Holds the id in `me` at each moment the second account's document is read, to catch the
    // first profile lingering while the next one loads.
    const meAtReadsOfB: string[] = [];
    // The real `get` is taken before the spy replaces it; fetched inside the replacement, it would
    // be the spy itself and call itself without end. The replacement is a `function`, not an
    // arrow, because it needs the reference as `this`.
    const { get } = DocumentReference.prototype as {
      get: (this: DocumentReference) => Promise<DocumentSnapshot>;
    };
    vi.spyOn(DocumentReference.prototype, 'get').mockImplementation(function (this: DocumentReference) {
      if (this.path === 'users/b') meAtReadsOfB.push(APIs.me.id);
      return get.call(this);
    });
    signIn(platform, 'a');
    await settle();
    expect(APIs.me.name).toBe('Alice');

    const seen: string[] = [];
    const stop = sessionState.subscribe((me) => seen.push(me.id));
    await between();
    signIn(platform, 'b');
    // Nothing is awaited after the sign-in, so this sees the empty profile between the two
    // accounts.
    expect(APIs.me.id).toBe('');
    await settle();
    stop();
    stopRoot();

    expect(APIs.me.name).toBe('Bob');
    // Without at least one recorded read, the check on the next line would pass on an empty list.
    expect(meAtReadsOfB.length).toBeGreaterThan(0);
    expect(meAtReadsOfB).not.toContain('a');
    expect(seen).not.toContain('a');
    expect(seen.at(-1)).toBe('b');
  });

  it('tells each listener of every new profile until it is removed', async () => {
    await seedUser(platform, 'a', { name: 'Alice' });
    signIn(platform, 'a');
    const names: string[] = [];
    const stop = sessionState.subscribe((me) => names.push(me.name));
    await APIs.getSelfInfo();
    await userDoc('a').update({ name: 'Alicia' });
    await settle();
    expect(names[0]).toBe('Alice');
    expect(names.at(-1)).toBe('Alicia');

    // The count is taken before unsubscribing. The last update still reaches `me`, so an unchanged
    // count means the listener was removed and not that nothing happened.
    const heard = names.length;
    stop();
    await userDoc('a').update({ name: 'Ali' });
    await settle();
    expect(names).toHaveLength(heard);
    expect(APIs.me.name).toBe('Ali');
  });
});

describe('birthday event', () => {
  const events = async () => (await platform.firestore.collection('system_events').get()).docs;

  // The second load comes a minute later, yet `createdAt` keeps the first time, so the event was
  // not written again. Its id joins the user and the year, `bday_u1_2024`, which gives one
  // document per user and year.
  it('writes one event on the birthday, however often the profile loads', async () => {
    await seedUser(platform, 'u1', { dob: '1990-03-05' });
    signIn(platform, 'u1');
    await APIs.getSelfInfo();
    await settle();
    vi.setSystemTime(clock + 60_000);
    await APIs.getSelfInfo();
    await settle();

    const written = await events();
    expect(written.map((d) => d.data())).toEqual([
      {
        id: 'bday_u1_2024',
        type: 'birthday',
        userId: 'u1',
        message: '🎉 Quorvel Wishes You a Happy Birthday!',
        createdBy: 'system',
        createdAt: String(clock),
      },
    ]);
    expect(written[0].id).toBe('bday_u1_2024');
  });

  it('writes nothing on another day', async () => {
    await seedUser(platform, 'u1', { dob: '1990-03-06' });
    signIn(platform, 'u1');
    await APIs.getSelfInfo();
    await settle();
    expect(await events()).toHaveLength(0);
  });

  // With slashes or dashes the day comes first unless the year leads, so `03/05/1990` means 3 May
  // and does not match. Incomplete dates, dots as separators and non-numeric parts give false, not
  // an error.
  it.each([
    ['05/03/1990', true],
    ['5-3-1990', true],
    ['1990-03-05', true],
    ['03/05/1990', false],
    ['1990-03', false],
    ['', false],
    ['05.03.1990', false],
    ['xx/03/1990', false],
  ])('isBirthday(%j) on 5 March is %s', (dob, expected) => {
    expect(APIs.isBirthday(dob)).toBe(expected);
  });
});

describe('what only the owner reads', () => {
  const privateChats = async (uid: string) =>
    (await userDoc(uid).collection('private').doc('chats').get()).data();

  // The two documents start with different muted chats, so the move must join them: the private
  // entry stays and the profile's are added. The hidden and muted fields must then be gone from
  // the profile, not merely emptied.
  it('moves the hidden and muted chats of an earlier version out of the readable profile at load', async () => {
    await seedUser(platform, 'u1', { hidden_chats: ['p'], muted_chats: ['p', 'q_always'] });
    await userDoc('u1')
      .collection('private')
      .doc('chats')
      .set({ muted_chats: ['r_always'] });
    signIn(platform, 'u1');

    await APIs.getSelfInfo();
    await settle();

    expect(APIs.me.hidden_chats).toEqual(['p']);
    expect([...APIs.me.muted_chats].sort()).toEqual(['p', 'q_always', 'r_always']);
    const profile = await stored('u1');
    expect(profile).not.toHaveProperty('hidden_chats');
    expect(profile).not.toHaveProperty('muted_chats');
    expect(await privateChats('u1')).toEqual({
      hidden_chats: ['p'],
      muted_chats: ['r_always', 'p', 'q_always'],
    });
  });

  it('reads both documents while the move has not landed, and follows the private one live', async () => {
    await seedUser(platform, 'u1', { hidden_chats: ['p'] });
    signIn(platform, 'u1');
    const commit = vi.spyOn(platform.firestore._backend, 'commit');
    // Only the next commit fails, which here is the one moving the chats; the load must survive
    // it, and later writes go through again.
    commit.mockImplementationOnce(() => Promise.reject(new Error('offline')));

    await APIs.getSelfInfo();
    expect(APIs.me.hidden_chats).toEqual(['p']);
    expect(await stored('u1')).toMatchObject({ hidden_chats: ['p'] });

    await userDoc('u1')
      .collection('private')
      .doc('chats')
      .set({ hidden_chats: ['s'] });
    await settle();
    // The profile still holds `p` because the move failed, and the private document now holds `s`,
    // so `me` shows both.
    expect(APIs.me.hidden_chats).toEqual(['p', 's']);
  });

  // The clock suggests `first0042`, which belongs to another user, so the number goes up by one.
  // The new name is claimed by a document holding the user's uid, and the other claim stays
  // untouched.
  it('gives a first profile the next free username when its name is held', async () => {
    await platform.firestore.doc('usernames/first0042').set({ uid: 'other' });
    signIn(platform, 'u1', { account: { email: 'First@x.test' } });

    await APIs.getSelfInfo();

    expect(await stored('u1')).toMatchObject({ username: 'first0043' });
    expect((await platform.firestore.doc('usernames/first0043').get()).data()).toEqual({ uid: 'u1' });
    expect((await platform.firestore.doc('usernames/first0042').get()).data()).toEqual({ uid: 'other' });
  });

  // The profile is still created, with an empty e-mail in place of the unverified one.
  it('stores no e-mail that the sign-in has not verified', async () => {
    signIn(platform, 'u1', { account: { email: 'someone@x.test', emailVerified: false } });
    await APIs.getSelfInfo();
    expect(await stored('u1')).toMatchObject({ email: '' });
  });
});
