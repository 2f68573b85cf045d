/*
 * Checks how a kept call session is read and written back: the round trip, the defaults and
 * fallbacks for missing or odd values, and the values that must fail with an exact message.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Timestamp } from '../platform/firestore';
import { CallSessionModel } from './CallSessionModel';

afterEach(() => vi.useRealTimers());

/**
 * The order of the keys matters here, since the first test compares it with the written order.
 */
const stored = {
  callId: 'c1',
  callerId: 'alice',
  receiverId: 'bob',
  callType: 1,
  createdAt: 1_700_000_000_000,
  status: 'ringing',
  sessionToken: 't',
  userName: 'Alice',
  userImage: null,
};

describe('CallSessionModel', () => {
  it('writes the nine keys in order, the time as epoch ms, and reads back what it wrote', () => {
    // The fallback id differs from the stored one, so the comparison fails if it ever replaces an
    // id that is present.
    const json = CallSessionModel.fromJson(stored, 'other').toJson();
    expect(json).toEqual(stored);
    // toEqual ignores key order, so the order needs its own check.
    expect(Object.keys(json)).toEqual(Object.keys(stored));
  });

  it.each<[string, Record<string, unknown>, Partial<CallSessionModel>]>([
    [
      'nothing',
      {},
      { callId: 'kept', callerId: '', callType: 0, status: '', userName: 'Unknown', userImage: null },
    ],
    ['a null call id', { callId: null }, { callId: 'kept' }],
    ['an empty call id', { callId: '' }, { callId: '' }],
    ['a server timestamp', { createdAt: Timestamp.fromMillis(5) }, { createdAt: Timestamp.fromMillis(5) }],
    ['a time that is text', { createdAt: '5' }, { createdAt: Timestamp.fromMillis(Date.UTC(2024, 0, 1)) }],
  ])('reads %s', (_case, json, expected) => {
    // Reading a time that is text falls back to now; a fixed Date makes that moment comparable.
    vi.useFakeTimers({ now: Date.UTC(2024, 0, 1), toFake: ['Date'] });
    expect(CallSessionModel.fromJson(json, 'kept')).toMatchObject(expected);
  });

  it.each([
    ['a call id that is not text', { callId: 7 }, 'callId is not text: 7'],
    ['a caller that is not text', { callerId: true }, 'callerId is not text: true'],
    ['a call type that is no integer', { callType: 1.5 }, 'callType is not an integer: 1.5'],
    ['a token that is not text', { sessionToken: ['t'] }, 'sessionToken is not text: ["t"]'],
  ])('fails on %s', (_case, json, reason) => {
    expect(() => CallSessionModel.fromJson(json, 'kept')).toThrow(new TypeError(reason));
  });
});
