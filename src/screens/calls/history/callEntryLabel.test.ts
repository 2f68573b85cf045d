/*
 * Checks the texts of a call history entry: its kind, its subtitle and its duration format. Each
 * case overrides a few fields of one base record and compares the result with the literal text.
 */
import { describe, expect, it } from 'vitest';
import type { CallRecord } from '../../../api/calls/callHistory';
import { callEntryKind, callEntrySubtitle, formatCallDuration } from './callEntryLabel';

/**
 * The base is an incoming audio call that ended after 0 seconds, so with no overrides it already
 * counts as missed. The overrides are spread last and therefore win.
 */
const record = (fields: Partial<CallRecord>): CallRecord => ({
  id: 'c1',
  isOutgoing: false,
  peerId: 'bob',
  peerName: 'Bob',
  peerImage: null,
  status: 'ended',
  isVideo: false,
  duration: 0,
  createdAt: 1,
  ...fields,
});

describe('a call history entry', () => {
  it.each<[string, Partial<CallRecord>, string]>([
    ['an incoming call ended after 0 s', {}, 'Missed • Audio'],
    ['an incoming call of 75 s', { duration: 75 }, 'Incoming • Audio • 1m 15s'],
    ['an incoming call still ringing', { status: 'ringing' }, 'Missed • Audio'],
    ['an incoming call declined', { status: 'declined', isVideo: true }, 'Missed • Video'],
    ['an incoming call missed', { status: 'missed' }, 'Missed • Audio'],
    ['an incoming call connected', { status: 'connected' }, 'Incoming • Audio'],
    ['an outgoing call that rang out', { isOutgoing: true, status: 'missed' }, 'Outgoing • Audio'],
    ['an outgoing call declined', { isOutgoing: true, status: 'declined' }, 'Outgoing • Audio'],
    ['an outgoing video call', { isOutgoing: true, isVideo: true, duration: 9 }, 'Outgoing • Video • 9s'],
  ])('%s reads "%s"', (_case, fields, subtitle) => {
    expect(callEntrySubtitle(record(fields))).toBe(subtitle);
    // The kind must equal the subtitle's first part, so one expected text checks both functions:
    // 'Incoming • Audio • 1m 15s' also demands 'Incoming'.
    expect(callEntryKind(record(fields))).toBe(subtitle.split(' • ')[0]);
  });

  // The cases sit on both sides of the minute border, 59 and 60. There is no hour unit, so 3600
  // seconds stay 60 minutes.
  it.each([
    [0, '0s'],
    [59, '59s'],
    [60, '1m 0s'],
    [75, '1m 15s'],
    [3600, '60m 0s'],
  ])('%i seconds last %s', (seconds, text) => {
    expect(formatCallDuration(seconds)).toBe(text);
  });
});
