/*
 * Checks how CallSessionManager stores, reads and clears the one pending call session, using a
 * test bed that supplies preferences, sign-in and call documents. Tests save through the manager,
 * or write raw JSON under its key to get records it would not produce itself, then look at both
 * the returned session and what is still stored.
 */
import { describe, expect, it } from 'vitest';
import { CallSessionModel } from '../../models/CallSessionModel';
import { Timestamp } from '../../platform/firestore';
import { CallSessionManager } from './CallSessionManager';
import { callTestBed, deviceA, deviceB } from './testing/callTestBed';

const bed = callTestBed();
/**
 * Must match the manager's own key, since raw records are written and looked up here directly.
 */
const key = 'pending_call_session';
/**
 * The creation time ends in 123 ms, so a round trip that kept only whole seconds would fail.
 */
const session = (status: string) =>
  new CallSessionModel({
    callId: 'c1',
    callerId: 'alice',
    receiverId: 'bob',
    callType: 0,
    createdAt: Timestamp.fromMillis(1_800_000_000_123),
    status,
    sessionToken: null,
    userName: 'Alice',
    userImage: null,
  });

describe('CallSessionManager', () => {
  it('reads back what it saved, to the millisecond', async () => {
    await CallSessionManager.saveSession(session('accepted'));
    expect(await CallSessionManager.getPendingSession()).toEqual(session('accepted'));
    expect(bed.log).toContain('CallSessionManager: saved session c1');
  });

  // Only the text "true" and the boolean true mean video. Without a call id nothing is saved or
  // cleared, so the null row needs the store to be empty beforehand.
  it.each<[string, Record<string, unknown>, number | null]>([
    ['"isVideo" "true"', { callId: 'c1', isVideo: 'true' }, 1],
    ['"isVideo" true', { callId: 'c1', isVideo: true }, 1],
    ['"isVideo" "yes"', { callId: 'c1', isVideo: 'yes' }, 0],
    ['no call id', { isVideo: true }, null],
  ])('keeps a push with %s as callType %s', async (_case, data, callType) => {
    await CallSessionManager.saveFromCallData(data);
    expect((await CallSessionManager.getPendingSession())?.callType ?? null).toBe(callType);
  });

  it('reads a stored createdAt that is text as the current time', async () => {
    // Taken before the read, so a createdAt that falls back to the current time cannot be earlier.
    const now = Date.now();
    await bed.platform.prefs.setString(
      key,
      JSON.stringify({ ...session('ringing').toJson(), createdAt: 'yesterday' }),
    );
    expect((await CallSessionManager.getPendingSession())?.createdAt.toMillis()).toBeGreaterThanOrEqual(now);
  });

  it('reads a record with a numeric caller id as none and keeps it stored', async () => {
    const text = JSON.stringify({ ...session('ringing').toJson(), callerId: 7 });
    await bed.platform.prefs.setString(key, text);
    expect(await CallSessionManager.getPendingSession()).toBeNull();
    // A record that fails to parse is reported as none but not removed.
    expect(await bed.platform.prefs.getString(key)).toBe(text);
  });

  // Columns are the case, the call document, the stored status, valid and kept. Receiver and
  // device are compared before status, so a ringing call without an accepting device stays stored,
  // while an ended call accepted here passes that check and is cleared. The rows name no receiver,
  // so the valid one relies on seedCall setting bob.
  it.each<[string, Record<string, unknown> | null, string, boolean, boolean]>([
    ['accepted on this device', { status: 'accepted', acceptedDeviceId: deviceA }, 'accepted', true, true],
    [
      'accepted on another installation',
      { status: 'accepted', acceptedDeviceId: deviceB },
      'accepted',
      false,
      true,
    ],
    ['not accepted yet', { status: 'ringing' }, 'accepted', false, true],
    ['gone', null, 'accepted', false, false],
    [
      'ended after this device accepted it',
      { status: 'ended', acceptedDeviceId: deviceA },
      'accepted',
      false,
      false,
    ],
    [
      'accepted here, recorded as ringing',
      { status: 'accepted', acceptedDeviceId: deviceA },
      'ringing',
      false,
      false,
    ],
  ])('a session whose call is %s: valid %s, kept %s', async (_case, call, status, valid, kept) => {
    await bed.signIn('bob', deviceA);
    if (call) await bed.seedCall('c1', call);
    await CallSessionManager.saveSession(session(status));
    expect((await CallSessionManager.getValidPendingSession()) !== null).toBe(valid);
    // Looked up after validation, because validating is what clears the record.
    expect(await bed.platform.prefs.containsKey(key)).toBe(kept);
  });
});
