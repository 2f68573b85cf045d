/*
 * Feeds the call rules plain objects built here and one fixed clock, so no result depends on the
 * real time or on a stored document. The builders give a call from alice to bob that was created
 * just now and is still calling, and a case overrides only the fields it is about. The tables
 * cover the age limits of an invitation, who may claim or finish a call, busy marks, liveness, the
 * caller's label and the sorting of statuses.
 */
import { describe, expect, it } from 'vitest';
import { DirectCallPolicy, isActiveStatus, isTerminalStatus, type CallData } from './DirectCallPolicy';

/**
 * A whole number of seconds, so the timestamp made from it has no fraction and the edge cases land
 * exactly on their limits.
 */
const nowMs = 1_800_000_000_000;
/**
 * The shape `timestampMicros` accepts: without the kind or either number it returns null. 39,900
 * ms before `nowMs` becomes 1,799,999,960 seconds and 100,000,000 nanoseconds.
 */
const at = (ms: number) => ({
  kind: 'timestamp',
  seconds: Math.floor(ms / 1000),
  nanoseconds: (ms % 1000) * 1e6,
});
/**
 * The overrides are spread last, so an explicit `createdAt: undefined` takes the default time away
 * instead of keeping it.
 */
const call = (fields: Record<string, unknown> = {}): CallData => ({
  callerId: 'alice',
  receiverId: 'bob',
  status: 'calling',
  createdAt: at(nowMs),
  ...fields,
});
const device = 'd'.repeat(48);
/**
 * It names neither party and has no creation time, so a rule that reads those fields has nothing
 * to match.
 */
const busyMark: CallData = { status: 'rejected' };

describe('DirectCallPolicy', () => {
  it.each([
    ['39.9 s old', -39_900, true],
    ['40 s old', -40_000, false],
    ['5 s ahead', 5_000, true],
    ['5.1 s ahead', 5_100, false],
  ])('an invitation %s acknowledges and claims: %s', (_case, offset, fresh) => {
    // A negative offset lies in the past. At -40,000 the age is 40,000,000 microseconds, no longer
    // below the limit; at 5,000 it is -5,000,000, which the lower bound still includes.
    const data = call({ createdAt: at(nowMs + offset) });
    expect(DirectCallPolicy.canAcknowledge(data, 'bob', nowMs)).toBe(fresh);
    // With no accepting device on the call, the claim rests on freshness alone, like the
    // acknowledgement.
    expect(DirectCallPolicy.canClaim(data, 'bob', device, nowMs)).toBe(fresh);
  });

  it.each([
    ['missing', undefined],
    ['a number', nowMs],
    ['text', 'now'],
  ])('a createdAt that is %s is not fresh', (_case, createdAt) => {
    // Even the current time is refused as a bare number, since only a timestamp object is read.
    expect(DirectCallPolicy.freshInvitation(call({ createdAt }), nowMs)).toBe(false);
  });

  it('refuses every rule for a busy mark', () => {
    expect(DirectCallPolicy.freshInvitation(busyMark, nowMs)).toBe(false);
    expect(DirectCallPolicy.canAcknowledge(busyMark, 'bob', nowMs)).toBe(false);
    expect(DirectCallPolicy.canClaim(busyMark, 'bob', device, nowMs)).toBe(false);
    // These are the three statuses `canFinish` can grant; bob is refused before they are looked
    // at, because the mark does not list him.
    for (const status of ['ended', 'declined', 'missed']) {
      expect(DirectCallPolicy.canFinish(busyMark, 'bob', device, status)).toBe(false);
    }
  });

  // After the name come the call, the asking user, that user's device, the requested status and
  // the answer. A caller needs no device to end a call, hence the empty ids; a receiver must be on
  // the accepting device, and while the call rings there is none, so declining is the way out.
  it.each<[string, CallData, string, string, string, boolean]>([
    [
      '"missed" once accepted',
      call({ status: 'accepted', acceptedDeviceId: device }),
      'alice',
      '',
      'missed',
      false,
    ],
    ['"missed" while ringing', call({ status: 'ringing' }), 'bob', device, 'missed', true],
    ['the receiver ending without its device', call({ status: 'ringing' }), 'bob', device, 'ended', false],
    ['the receiver declining', call({ status: 'ringing' }), 'bob', device, 'declined', true],
    ['the caller declining', call(), 'alice', '', 'declined', false],
    [
      'the receiver declining an accepted call',
      call({ status: 'accepted' }),
      'bob',
      device,
      'declined',
      false,
    ],
    [
      'the accepting device ending',
      call({ status: 'connected', acceptedDeviceId: device }),
      'bob',
      device,
      'ended',
      true,
    ],
    [
      'another device of the receiver ending',
      call({ status: 'connected', acceptedDeviceId: device }),
      'bob',
      'e'.repeat(48),
      'ended',
      false,
    ],
    ['the caller ending at any active status', call({ status: 'accepted' }), 'alice', '', 'ended', true],
    ['a third user', call(), 'carol', '', 'missed', false],
    ['anything after the end', call({ status: 'ended' }), 'alice', '', 'ended', false],
    ['another requested status', call(), 'alice', '', 'connected', false],
  ])('canFinish: %s', (_case, data, uid, deviceId, status, allowed) => {
    expect(DirectCallPolicy.canFinish(data, uid, deviceId, status)).toBe(allowed);
  });

  // The first case is created at the epoch on purpose: an answered call is judged by its device
  // and not by its age, so a long call can be re-entered.
  it.each<[string, CallData, string, boolean]>([
    [
      'a device that holds the call re-enters it',
      call({ status: 'connected', acceptedDeviceId: device, createdAt: at(0) }),
      device,
      true,
    ],
    [
      'another device is refused',
      call({ status: 'accepted', acceptedDeviceId: device }),
      'e'.repeat(48),
      false,
    ],
    ['an accepted call without a device is refused', call({ status: 'accepted' }), device, false],
    ['an ended call is refused', call({ status: 'ended' }), device, false],
  ])('canClaim: %s', (_case, data, deviceId, allowed) => {
    expect(DirectCallPolicy.canClaim(data, 'bob', deviceId, nowMs)).toBe(allowed);
    // The same call without a user id is refused first, even on the device that holds it.
    expect(DirectCallPolicy.canClaim(data, '', deviceId, nowMs)).toBe(false);
  });

  // Leaves the refresh time out altogether when no age is given, which `isBusy` takes as busy.
  const inCall = (refreshedAgoMs?: number): CallData => ({
    is_in_call: true,
    ...(refreshedAgoMs === undefined ? {} : { directCallLastActive: at(nowMs - refreshedAgoMs) }),
  });
  it.each<[string, CallData | null, boolean]>([
    ['no profile', null, false],
    ['no mark', { is_in_call: false, directCallLastActive: at(nowMs) }, false],
    ['a mark never refreshed', inCall(), true],
    ['a mark refreshed 89.9 s ago', inCall(89_900), true],
    ['a mark refreshed 90 s ago', inCall(90_000), false],
  ])('isBusy with %s: %s', (_case, user, busy) => {
    // 89,900 ms is 89,900,000 microseconds, under the 90,000,000 limit; 90,000 ms equals it and so
    // no longer counts.
    expect(DirectCallPolicy.isBusy(user, nowMs)).toBe(busy);
  });

  it.each<[string, CallData, CallData | null, boolean]>([
    ['a fresh invitation', call(), null, true],
    ['an invitation 40 s old', call({ status: 'ringing', createdAt: at(nowMs - 40_000) }), null, false],
    ['an invitation without its creation time yet', call({ createdAt: undefined }), null, false],
    ['a connected call while a party is busy', call({ status: 'connected' }), inCall(1_000), true],
    ['a connected call with stale marks', call({ status: 'connected' }), inCall(90_000), false],
    ['an accepted call without marks', call({ status: 'accepted' }), null, false],
    ['an ended call while a party is busy', call({ status: 'ended' }), inCall(1_000), false],
  ])('isLive: %s is %s', (_case, data, receiver, live) => {
    // The caller's profile is null throughout, so an answered call lives or dies by the receiver's
    // mark. A ringing one is judged by its age and an ended one is over whatever the marks say.
    expect(DirectCallPolicy.isLive(data, null, receiver, nowMs)).toBe(live);
  });

  it.each([
    ['ringing', 'ringing...'],
    ['accepted', 'connecting...'],
    ['calling', 'calling...'],
    ['connected', 'calling...'],
  ])('callerLabel(%s) is %s', (status, label) => {
    // A connected call falls through to the default label, as would a status the method does not
    // know.
    expect(DirectCallPolicy.callerLabel(status)).toBe(label);
  });

  it.each([
    ['calling', 'active'],
    ['ringing', 'active'],
    ['accepted', 'active'],
    ['connected', 'active'],
    ['ended', 'terminal'],
    ['declined', 'terminal'],
    ['missed', 'terminal'],
    ['rejected', 'terminal'],
    ['cancelled', 'terminal'],
    ['paused', 'neither'],
    ['', 'neither'],
    [undefined, 'neither'],
  ])('the status %j is %s', (status, kind) => {
    // Both predicates are asked for each status, so one that belongs to neither set must fail
    // both; undefined is read as empty text.
    expect(isActiveStatus(status)).toBe(kind === 'active');
    expect(isTerminalStatus(status)).toBe(kind === 'terminal');
  });
});
