/*
 * Lets two meshes, one for each member of a pair, negotiate through the same pair document on one
 * test platform, then inspects the fake connections and the stored signals. The option callbacks
 * take the place of the surrounding call: fixed tokens, a call that is always current and a list
 * of the peers reported gone. Signals travel through listeners after `connectToPeer` has resolved,
 * so the cases wait for their effects. Other cases cover a failed build, teardown and the choice
 * of ICE servers.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { GroupCallSignals } from '../../api/calls/GroupCallSignals';
import { installTestPlatform, type TestPlatform } from '../../platform/testing/installTestPlatform';
import { FakeStream, FakeTrack, type FakePeerConnection } from '../../platform/webrtc/memory/TestWebRtc';
import { GroupCallMesh, groupIceServers } from './GroupCallMesh';

let platform: TestPlatform;
beforeEach(() => {
  platform = installTestPlatform();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Vitest runs a function returned from `beforeEach` after the test, so the spies never reach the
  // next case.
  return () => vi.restoreAllMocks();
});

/**
 * The session id comes first, then each member's id and token with a1 ahead of b2, whichever phone
 * asks.
 */
const pairId = '100_a1_111_b2_222';
const pairPath = `groups/g/active_call/call_info/connections/${pairId}`;

/** One member's phone in session "100": a1 joined with token 111, b2 with 222. */
function phone(uid: 'a1' | 'b2') {
  const gone: string[] = [];
  const mesh = new GroupCallMesh({
    groupId: 'g',
    uid,
    sessionId: '100',
    joinToken: uid === 'a1' ? '111' : '222',
    peerToken: (peer) => (peer === 'a1' ? '111' : '222'),
    localStream: () => new FakeStream([new FakeTrack('audio')]),
    isCurrent: () => true,
    onChange: () => undefined,
    onPeerGone: (peer) => gone.push(peer),
    // An own source of servers keeps the mesh from calling `fetchIceServers`.
    iceServers: () => Promise.resolve([]),
  });
  return { mesh, gone, pc: (peer: string) => mesh.peerConnections.get(peer) as FakePeerConnection };
}

const candidate = (n: number) => ({ candidate: `candidate:${n}`, sdpMid: '0', sdpMLineIndex: 0 });

it('names the pair the same on both sides; the smaller id offers, queued candidates follow the offer', async () => {
  const a = phone('a1');
  const b = phone('b2');
  expect([a.mesh.pairIdWith('b2'), b.mesh.pairIdWith('a1')]).toEqual([pairId, pairId]);

  // b2 has the larger id, so it only listens for an offer here and can be ready before a1
  // connects.
  await b.mesh.connectToPeer('a1');
  // a1's candidates arrive before its offer.
  const signals = new GroupCallSignals('g', pairId);
  // b2 has no remote description yet, so it must queue both candidates and add them, in this
  // order, once the offer is applied.
  await signals.addCandidate('callerCandidates', candidate(1));
  await signals.addCandidate('callerCandidates', candidate(2));
  await a.mesh.connectToPeer('b2');

  await vi.waitFor(() => expect(a.pc('b2').remoteDescription?.type).toBe('answer'));
  expect(b.pc('a1').remoteDescription).toMatchObject({ type: 'offer', sdp: `fake ${a.pc('b2').id}` });
  expect(b.pc('a1').addedCandidates).toEqual([candidate(1), candidate(2)]);
  expect((await platform.firestore.doc(pairPath).get()).data()).toMatchObject({
    offererUid: 'a1',
    answererUid: 'b2',
  });

  // a1 already holds the answer by now, so this candidate skips the queue and is added directly.
  b.pc('a1').gather(candidate(3));
  await vi.waitFor(() => expect(a.pc('b2').addedCandidates).toEqual([candidate(3)]));
});

it('ignores a second offer written into an answered pair', async () => {
  const a = phone('a1');
  const b = phone('b2');
  await b.mesh.connectToPeer('a1');
  await a.mesh.connectToPeer('b2');
  await vi.waitFor(() => expect(a.pc('b2').remoteDescription?.type).toBe('answer'));
  const answered = (await platform.firestore.doc(pairPath).get()).data();
  const applied = b.pc('a1').remoteDescription;

  // b2's listener hears this offer too, but its remote description is already set, so it neither
  // applies the offer nor writes a new answer.
  await new GroupCallSignals('g', pairId).writeOffer({ sdp: 'fake other', type: 'offer' }, 'a1');
  await vi.waitFor(async () =>
    expect((await platform.firestore.doc(pairPath).get()).data()?.offer).toEqual({
      sdp: 'fake other',
      type: 'offer',
    }),
  );
  // Compares by identity: applying even an equal offer again would put another object here.
  expect(b.pc('a1').remoteDescription).toBe(applied);
  expect((await platform.firestore.doc(pairPath).get()).data()?.answer).toEqual(answered?.answer);
});

it('leaves nothing of a peer whose connection failed to build', async () => {
  const a = phone('a1');
  // The renderer is created after the connection has entered `peerConnections`, so the failure
  // leaves a half-built peer that `disconnectPeer` must find and close.
  vi.spyOn(platform.webRtc, 'createAudioRenderer').mockImplementation(() => {
    throw new Error('no audio');
  });
  await a.mesh.connectToPeer('b2');
  expect([a.mesh.peerConnections.size, a.mesh.remoteRenderers.size, a.mesh.remoteStreams.size]).toEqual([
    0, 0, 0,
  ]);
  expect(platform.webRtc.last.closed).toBe(true);
  expect(a.gone).toEqual(['b2']);
});

it('plays each peer in its own hidden renderer and tears it down', async () => {
  const a = phone('a1');
  await a.mesh.connectToPeer('b2');
  const stream = new FakeStream([new FakeTrack('audio')]);
  // Reaches the mesh through its `onTrack` handler, which stores the stream and gives it to the
  // renderer.
  a.pc('b2').deliverRemoteStream(stream);
  const renderer = platform.webRtc.audioRenderers[0];
  expect(renderer.srcObject).toBe(stream);

  await a.mesh.disconnectPeer('b2');
  expect([renderer.disposed, stream.disposed, a.mesh.peerConnections.has('b2')]).toEqual([true, true, false]);
});

it('takes the first two STUN servers and the relay', () => {
  const servers = [
    { urls: 'stun:s1:19302' },
    { urls: 'stun:s2:19302' },
    { urls: 'stun:s3:19302' },
    { urls: 'turn:r1:443', username: 'u', credential: 'c' },
  ];
  // The third STUN server falls to the limit of two, while the relay is looked for in the whole
  // list and put last.
  expect(groupIceServers(servers)).toEqual([servers[0], servers[1], servers[3]]);
});
