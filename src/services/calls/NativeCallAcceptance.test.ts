/*
 * Checks which stored acceptances `decode` takes and what it reads from them, with a fixed `now`
 * so that the age and skew limits can be tested to the millisecond. Each case overrides single
 * fields of one valid map.
 */
import { describe, expect, it } from 'vitest';
import { NativeCallAcceptance } from './NativeCallAcceptance';

const now = 1_800_000_000_000;
/**
 * Valid although the ring expired 10 s before `now`: the expiry is compared with the acceptance
 * time, not with the present. `fields` is spread last, so it replaces the defaults.
 */
const map = (fields: Record<string, unknown> = {}) => ({
  receiverId: 'bob',
  callId: 'c1',
  acceptedAtMs: now - 30_000,
  expiresAtMs: now - 10_000,
  callerId: 'alice',
  userName: 'Alice',
  ...fields,
});

describe('NativeCallAcceptance.decode', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['accepted 120,000 ms ago', { acceptedAtMs: now - 120_000 }, true],
    ['accepted 120,001 ms ago', { acceptedAtMs: now - 120_001 }, false],
    ['accepted 5,000 ms ahead', { acceptedAtMs: now + 5_000, expiresAtMs: now + 9_000 }, true],
    ['accepted 5,001 ms ahead', { acceptedAtMs: now + 5_001, expiresAtMs: now + 9_000 }, false],
    ['accepted at the expiry', { acceptedAtMs: now - 1_000, expiresAtMs: now - 1_000 }, true],
    ['accepted 1 ms after the expiry', { acceptedAtMs: now - 999, expiresAtMs: now - 1_000 }, false],
    ['a ring that expired long ago, accepted in time', { expiresAtMs: now - 29_000 }, true],
    ['a call id of 128 characters', { callId: 'a'.repeat(128) }, true],
    ['a call id of 129 characters', { callId: 'a'.repeat(129) }, false],
    ['a dotted call id', { callId: 'c.1' }, false],
    ['a call id with a space', { callId: 'c 1' }, false],
    ['an acceptance time as text', { acceptedAtMs: String(now) }, false],
    ['an acceptance time that is NaN', { acceptedAtMs: NaN }, false],
    ['an expiry that is infinite', { expiresAtMs: Infinity }, false],
    ['another receiver', { receiverId: 'carol' }, false],
    ['a numeric caller id', { callerId: 7 }, false],
  ])('%s: valid %s', (_case, fields, valid) => {
    // The cases accepted ahead of `now` move the expiry too; with the default expiry of `now -
    // 10_000` they would fail for being accepted after it, and the 5,000 ms limit would go
    // untested.
    expect(NativeCallAcceptance.decode(map(fields), 'bob', now) !== null).toBe(valid);
  });

  it('reads the call, with "true" as text meaning a voice call', () => {
    // The null name becomes 'Caller', and the image, absent from the map, becomes null.
    expect(NativeCallAcceptance.decode(map({ isVideo: 'true', userName: null }), 'bob', now)).toEqual({
      callId: 'c1',
      receiverId: 'bob',
      callerId: 'alice',
      userName: 'Caller',
      isVideo: false,
      userImage: null,
    });
    expect(NativeCallAcceptance.decode(map({ isVideo: true }), 'bob', now)?.isVideo).toBe(true);
  });

  it.each([null, ''])('gives a signed-out user (%j) nothing', (uid) => {
    expect(NativeCallAcceptance.decode(map(), uid, now)).toBeNull();
    // The user is valid here, so the null result comes from the missing map alone.
    expect(NativeCallAcceptance.decode(null, 'bob', now)).toBeNull();
  });
});
