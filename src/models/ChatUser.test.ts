/*
 * Pins down the time rules and the stored form of a user profile. The mute and online cases run
 * against a clock frozen at `now`, so limits can be tested to the millisecond. The remaining cases
 * check that a profile survives being written and read, which defaults fill gaps, and which values
 * are refused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIs } from '../api/APIs';
import { ChatUser } from './ChatUser';

/**
 * A constant, because the case tables are built before beforeEach freezes the clock; Date.now() in
 * a table would give the real time.
 */
const now = 1_700_000_000_000;

beforeEach(() => {
  // Only Date is replaced; setTimeout and the other timers stay real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
});
afterEach(() => vi.useRealTimers());

describe('isChatMuted', () => {
  // The id has an underscore of its own: an entry cut at its first "_" would yield "group" and
  // match nothing.
  const group = 'group_1699000000000';
  // An entry mutes as the bare id, with "always", or with a time strictly later than now. Entries
  // that do not count are passed over, so a later one can still mute.
  it.each<[string, string[], boolean]>([
    ['X_always mutes X', ['X_always'], true],
    ['X followed by a past time does not mute', [`X_${now - 1}`], false],
    ['X followed by a future time mutes', [`X_${now + 1}`], true],
    ['X followed by the present time does not mute', [`X_${now}`], false],
    ['X followed by a word does not mute', ['X_later'], false],
    ['X alone mutes', ['X'], true],
    ['another id beginning with X does not mute X', ['Xa_always'], false],
    ['an entry for another id does not mute', ['Y', 'Y_always'], false],
    ['a later entry mutes after skipped ones', ['Y', 'X_word', 'X_always'], true],
    ['no entries', [], false],
  ])('%s', (_name, entries, expected) => {
    expect(APIs.isChatMuted('X', entries)).toBe(expected);
  });

  it.each<[string, boolean]>([
    [`${group}_always`, true],
    [`${group}_${now + 60_000}`, true],
    [`${group}_${now - 60_000}`, false],
    [group, true],
  ])('a group id with "_" itself: %s mutes %s', (entry, expected) => {
    expect(APIs.isChatMuted(group, [entry])).toBe(expected);
  });
});

describe('isOnlineRealtime', () => {
  // The window is open at its end: 119999 ms is below 120000 and counts as online, exactly 120000
  // does not. The flag alone is not enough, as an empty or unreadable time counts as offline.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['no is_online', { last_active: String(now) }, false],
    ['online with an empty last_active', { is_online: true, last_active: '' }, false],
    ['online, last active 119999 ms ago', { is_online: true, last_active: String(now - 119_999) }, true],
    [
      'online, last active exactly 120000 ms ago',
      { is_online: true, last_active: String(now - 120_000) },
      false,
    ],
    ['offline, last active just now', { is_online: false, last_active: String(now) }, false],
    ['online with an unparsable last_active', { is_online: true, last_active: 'soon' }, false],
  ])('%s: %s', (_name, json, expected) => {
    expect(ChatUser.fromJson(json).isOnlineRealtime).toBe(expected);
  });
});

describe('fromJson and toJson', () => {
  it('round-trips a full profile and the absent optional fields alike', () => {
    const full = ChatUser.fromJson({
      id: 'u1',
      name: 'Ann',
      is_online: true,
      role: 'admin',
      blocked_reason: 'spam',
      blocked_at: '1700000000000',
      blocked_by: 'root',
      device_info: 'Pixel',
      current_call_id: 'c1',
      typing_to: 'u2',
      muted_chats: ['u2_always'],
      hidden_chats: ['u3'],
    });
    // Nearly everything is absent here, to show that absent optional values are written as null
    // and not left out; the count of 29 keys holds for both profiles.
    const sparse = ChatUser.fromJson({ id: 'u2' });
    for (const user of [full, sparse]) {
      const json = user.toJson();
      expect(Object.keys(json)).toHaveLength(29);
      // Compares the profiles, not the maps, so a field lost in writing or changed in reading
      // shows up.
      expect(ChatUser.fromJson(json)).toEqual(user);
    }
    expect(sparse.toJson()).toMatchObject({ blocked_reason: null, typing_to: null, device_info: null });
  });

  it('takes the defaults for missing and null keys and reads stored numbers as text', () => {
    // Null counts as missing and takes the default, while a number in a text field becomes its
    // digits.
    const user = ChatUser.fromJson({ name: null, phone: 4915112345678, last_active: 1700000000000 });
    expect(user).toMatchObject({
      name: '',
      phone: '4915112345678',
      last_active: '1700000000000',
      privacy_profile_photo: 'Everyone',
      privacy_last_seen: 'Everyone',
      role: 'user',
      is_blocked: false,
      muted_chats: [],
      blocked_reason: null,
    });
  });

  // The messages show a text as it is but a map as JSON, and neither 1 nor "false" passes for a
  // boolean.
  it.each([
    ['is_online', 'yes', 'is_online is not a boolean: yes'],
    ['is_blocked', 1, 'is_blocked is not a boolean: 1'],
    ['is_in_call', 'false', 'is_in_call is not a boolean: false'],
    ['muted_chats', 'u2', 'muted_chats is not a list: u2'],
    ['blocked_users', { u2: true }, 'blocked_users is not a list: {"u2":true}'],
  ])('fails on %s holding %j', (key, value, reason) => {
    expect(() => ChatUser.fromJson({ [key]: value })).toThrow(new TypeError(reason));
  });
});
