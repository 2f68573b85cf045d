/*
 * Checks `CallApi` through one shared test bed that seeds documents, signs in users on a chosen
 * device and stands in for WebRTC. The static call actions are judged by their answer and by the
 * stored documents, so a refusal that still wrote something would show. The signalling tests take
 * an instance through `createPeer`, `handleOfferAnswer` and `dispose`, and play the other side by
 * writing to the call document and its candidates.
 */
import { describe, expect, it, vi } from 'vitest';
import { CallApi } from './CallApi';
import { callTestBed, deviceA, deviceB, profile, secondsAgo } from '../../services/calls/testing/callTestBed';

const bed = callTestBed();

describe('CallApi.claimIncomingCall', () => {
  it('lets one device of the receiver claim the call', async () => {
    await bed.seedCall('c1', { status: 'ringing' });
    await bed.signIn('bob', deviceA);
    expect(await CallApi.claimIncomingCall('c1')).toBe(true);
    const claimed = await bed.data('calls/c1');
    expect(claimed).toMatchObject({ status: 'accepted', acceptedDeviceId: deviceA });
    expect(deviceA).toMatch(/^[0-9a-f]{48}$/);

    // Bob is still the receiver, so this refusal comes from `canClaim`, which sees the call held
    // by `deviceA`.
    await bed.signIn('bob', deviceB);
    expect(await CallApi.claimIncomingCall('c1')).toBe(false);

    await bed.signIn('bob', deviceA);
    expect(await CallApi.claimIncomingCall('c1')).toBe(true);
    // Equality with the earlier document shows that the repeated claim wrote nothing; a second
    // write would have renewed `acceptedAt`.
    expect(await bed.data('calls/c1')).toEqual(claimed);
  });
});

describe('CallApi.createCall', () => {
  // The rows bracket the limit for the direct call stamp: 89 s still means busy, 90 s no longer
  // does. Without a stamp, `is_in_call` alone keeps the receiver busy.
  it.each<[string, Record<string, unknown>, string]>([
    ['in a direct call 89 s ago', { is_in_call: true, directCallLastActive: secondsAgo(89) }, 'busy'],
    ['in a group call (no direct call stamp)', { is_in_call: true }, 'busy'],
    [
      'with a direct call stamp 90 s old',
      { is_in_call: true, directCallLastActive: secondsAgo(90) },
      'calling',
    ],
    ['not in a call', { is_in_call: false }, 'calling'],
  ])('a receiver %s gets %s', async (_case, fields, outcome) => {
    await bed.signIn('alice');
    await bed.seedUser('alice');
    await bed.seedUser('bob', fields);
    // Kept for the busy rows, where `createCall` must return before it marks the caller as in a
    // call.
    const callerBefore = await bed.data('users/alice');

    const result = await CallApi.createCall('alice', false, profile('bob'), 'c1');

    if (outcome === 'busy') {
      expect(result).toBe('busy');
      expect(await bed.data('calls/c1')).toBeUndefined();
      expect(await bed.data('users/alice')).toEqual(callerBefore);
    } else {
      expect(result).toBe('c1');
      expect(await bed.data('calls/c1')).toMatchObject({
        callerId: 'alice',
        callerName: 'Alice',
        receiverId: 'bob',
        receiverName: 'Bob',
        isVideo: false,
        status: 'calling',
      });
      expect(await bed.data('users/alice')).toMatchObject({ is_in_call: true });
    }
  });
});

describe('CallApi.declineCall', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a ringing call', { status: 'ringing' }, true],
    ['a call accepted on another device', { status: 'accepted', acceptedDeviceId: deviceB }, false],
  ])('declines %s: %s, clearing the busy mark only then', async (_case, fields, declined) => {
    await bed.seedCall('c1', fields);
    await bed.signIn('bob');
    await bed.seedUser('bob', { is_in_call: true });
    expect(await CallApi.declineCall('c1')).toBe(declined);
    expect((await bed.data('calls/c1'))?.status).toBe(declined ? 'declined' : 'accepted');
    // A refused decline must leave the mark, because Bob is then in the call on his other device.
    expect((await bed.data('users/bob'))?.is_in_call).toBe(!declined);
  });
});

describe('CallApi signalling', () => {
  it('adds a candidate that arrived before the offer right after it, and a modified one only once', async () => {
    await bed.seedCall('c1', { status: 'accepted', acceptedDeviceId: deviceA });
    await bed.signIn('bob');
    const candidates = bed.platform.firestore.collection('calls/c1/callerCandidates');
    // Stored before any listener exists, so it comes with the first snapshot, while no offer is
    // set, and has to wait in the queue.
    const early = await candidates.add({ candidate: 'candidate:1', sdpMid: '0', sdpMLineIndex: 0 });
    const api = new CallApi();
    const pc = await api.createPeer(
      false,
      () => undefined,
      () => undefined,
    );
    const onConnected = vi.fn();
    await api.handleOfferAnswer('c1', false, onConnected, pc);
    const fake = bed.platform.webRtc.last;
    expect(fake.addedCandidates).toEqual([]);

    await bed.platform.firestore.doc('calls/c1').update({ offer: { sdp: 'offer-sdp', type: 'offer' } });
    // The answer is written after the queue is drained, so once it is there the first candidate
    // has been added and the second cannot overtake it.
    await vi.waitFor(async () => expect((await bed.data('calls/c1'))?.answer).toBeDefined());
    await candidates.add({ candidate: 'candidate:2', sdpMid: '0', sdpMLineIndex: 0 });
    // Arrives as a `modified` change, which the listener skips; otherwise the list would hold
    // three entries.
    await early.update({ candidate: 'candidate:1 changed' });

    await vi.waitFor(() =>
      expect(fake.addedCandidates.map((c) => c.candidate)).toEqual(['candidate:1', 'candidate:2']),
    );
    expect(fake.remoteDescription).toEqual({ sdp: 'offer-sdp', type: 'offer' });
    // The seeded call is accepted but has no `connectedAt`, hence null.
    expect(onConnected).toHaveBeenCalledWith(null);
    expect(fake.transceivers).toEqual(['video']);
    await api.dispose();
    expect(fake.closed && fake.disposed).toBe(true);
    expect(bed.platform.openListeners()).toBe(0);
  });

  it('waits for the call document before the offer, and fails on a call that ended', async () => {
    await bed.signIn('alice');
    const api = new CallApi();
    const pc = await api.createPeer(
      false,
      () => undefined,
      () => undefined,
    );
    // Left unawaited, because it cannot resolve until the call document seeded next exists.
    const started = api.handleOfferAnswer('c1', true, () => undefined, pc);
    await bed.seedCall('c1');
    await started;
    expect((await bed.data('calls/c1'))?.offer).toEqual({
      sdp: `fake ${bed.platform.webRtc.last.id}`,
      type: 'offer',
    });

    // This document exists, so nothing is waited for: the status check throws.
    await bed.seedCall('c2', { status: 'ended' });
    const again = new CallApi();
    await expect(
      again.handleOfferAnswer(
        'c2',
        true,
        () => undefined,
        await again.createPeer(
          false,
          () => undefined,
          () => undefined,
        ),
      ),
    ).rejects.toThrow('Call ended before offer was ready');
    await api.dispose();
    await again.dispose();
  });
});
