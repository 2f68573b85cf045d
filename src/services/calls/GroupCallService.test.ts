/*
 * Plays one phone, that of a1, through joining, staying in and leaving a group call, and compares
 * the service's state with the session document, a1's participants document and the pushes that
 * reach a recording gateway. The service is a single shared instance, so its state is cleared
 * around each case. Seeded documents play the other members, and their ages decide whether a1
 * joins a session, replaces it or is turned away. Time is faked, so second counters and timestamps
 * move only when a case or a wait advances the clock.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { seedGroup } from '../../api/testing/builders';
import { recordPushGateway, type PushGatewayRecorder } from '../../api/testing/recordPushGateway';
import { ActiveCallManager } from './ActiveCallManager';
import { groupCallStartedPush, GroupCallService } from './GroupCallService';
import { callTestBed, secondsAgo } from './testing/callTestBed';

const bed = callTestBed();
const service = GroupCallService.instance;
const pip = 'com.example.parleyhub/pip';
const infoPath = 'groups/g/active_call/call_info';
const ownPath = `${infoPath}/participants/a1`;

let gateway: PushGatewayRecorder;
// One gateway serves all cases, so its recorded pushes are emptied before each of them.
beforeAll(async () => {
  gateway = await recordPushGateway();
});
afterAll(() => gateway.close());

beforeEach(async () => {
  // Only the listed timers and `Date` are faked; other scheduling, such as `setImmediate`, stays
  // real. `Date` has to be among them so that stored ages and timers agree.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  service.setStateForTest(null);
  ActiveCallManager.resetForTest();
  // Emptied in place, because the recorder's own array has to stay the one being read.
  gateway.pushes.length = 0;
  bed.platform.env.set({ NOTIFICATION_PROXY_URL: gateway.origin });
  for (const method of ['startCallMedia', 'stopCallMedia']) bed.platform.channels.answer(pip, method, null);
  await bed.signIn('a1');
  await seedGroup(bed.platform, { id: 'g', members: ['a1', 'b2'], admins: ['a1'] });
  await seedGroup(bed.platform, { id: 'h', members: ['a1', 'b2'], admins: ['a1'] });
  await bed.seedUser('a1');
  await bed.seedUser('b2', { push_token: 'token-b2' });
});
afterEach(() => service.setStateForTest(null));

/** A session "500" of b2's with `count` joins, its `lastActive` `age` seconds old. */
const seedSession = (age: number | null, count = 1) =>
  bed.platform.firestore.doc(infoPath).set({
    callerId: 'b2',
    callerName: 'Bob',
    ...(age === null ? {} : { startedAt: secondsAgo(age), lastActive: secondsAgo(age) }),
    isActive: true,
    type: 'audio',
    sessionId: '500',
    participantCount: count,
  });

describe('joining', () => {
  // The limit lies at exactly 120 s. At 119 s a1 is added to the two seeded joins, giving 3; at
  // 120 s the count starts again at 1 with a1 as the caller. A session without timestamps counts
  // as too old.
  it.each([
    ['119 s old is joined', 119, { sessionId: '500', participantCount: 3 }, false],
    ['120 s old is replaced by a new session', 120, { participantCount: 1, callerId: 'a1' }, true],
    ['without any timestamp is replaced', null, { participantCount: 1, callerId: 'a1' }, true],
  ])('a session %s', async (_case, age, expected, startsNew) => {
    await seedSession(age, 2);
    await service.startOrJoinGroupCall('g');

    const info = await bed.data(infoPath);
    expect(info).toMatchObject({ isActive: true, ...expected });
    expect(info?.sessionId === '500').toBe(!startsNew);
    expect(await bed.data(ownPath)).toMatchObject({ sessionId: info?.sessionId, muted: false, userId: 'a1' });
    expect(service.state.value).toMatchObject({ groupId: 'g', status: 'connected', isSpeakerOn: true });
    // Only a new session is announced to the group; joining a running one must stay silent.
    if (startsNew) {
      const [push] = await gateway.received(1);
      expect(JSON.stringify(push.body)).toContain(groupCallStartedPush);
    } else {
      expect(gateway.pushes).toEqual([]);
    }
  });

  it('refuses a non-member and stays idle without a participants document', async () => {
    // Replaces the sign-in of a1 from the hook with someone who isn't in the member list of `g`.
    await bed.signIn('z9');
    await expect(service.startOrJoinGroupCall('g')).rejects.toThrow(
      'Only current group members can join this call.',
    );
    expect(service.state.value).toMatchObject({ groupId: null, status: 'idle' });
    expect(await bed.data(`${infoPath}/participants/z9`)).toBeUndefined();
    // Holds for an empty list as well, so it allows a refusal before the microphone is opened and
    // demands a release after it.
    expect(bed.platform.webRtc.captures.every(({ stream }) => stream.disposed)).toBe(true);
  });

  it.each([
    ['30 s old belongs to another phone', 30, 'You are already in this group call on another device.'],
    ['130 s old is taken over', 130, null],
  ])('an own participants document %s', async (_case, age, failure) => {
    // The two seeded joins already include a1's earlier one, whose document follows.
    await seedSession(0, 2);
    await bed.platform.firestore
      .doc(ownPath)
      .set({ userId: 'a1', sessionId: '500', joinToken: '7', lastActive: secondsAgo(age) });

    const join = service.startOrJoinGroupCall('g');
    if (failure) {
      await expect(join).rejects.toThrow(failure);
      expect(service.groupId).toBeNull();
      expect(await bed.data(ownPath)).toMatchObject({ joinToken: '7' });
    } else {
      await join;
      // The takeover writes a token of its own in place of the old one.
      expect(await bed.data(ownPath)).not.toMatchObject({ joinToken: '7' });
    }
    // The count stays at 2 in both rows: a refused join adds nothing, and a takeover replaces a
    // join that was already counted, so 3 would count a1 twice.
    expect(await bed.data(infoPath)).toMatchObject({ participantCount: 2 });
  });

  it('serves a second start of the same group with the join in flight and refuses another group', async () => {
    // Neither start is awaited yet, so the second one and the start of `h` both meet a join still
    // in flight.
    const first = service.startOrJoinGroupCall('g');
    const again = service.startOrJoinGroupCall('g');
    await expect(service.startOrJoinGroupCall('h')).rejects.toThrow(
      'End the current call before starting a group call.',
    );
    await Promise.all([first, again]);
    expect(service.groupId).toBe('g');
    // The refusal has to come before anything is written for the other group.
    expect(await bed.data('groups/h/active_call/call_info')).toBeUndefined();
  });

  it('refuses to start during a one-to-one call', async () => {
    ActiveCallManager.instance.callId = 'c1';
    await expect(service.startOrJoinGroupCall('g')).rejects.toThrow(
      'End the current call before starting a group call.',
    );
    expect(service.groupId).toBeNull();
  });

  it('ends idle with nothing written when left while the microphone is asked for', async () => {
    let grant: () => void = () => undefined;
    // The executor runs at once, so `grant` is the real resolver by the time it is called; its
    // first value only gives the variable something to hold.
    const asked = new Promise<void>((resolve) => (grant = resolve));
    // Taken before the spy is installed; looked up later, it would be the mock calling itself.
    const capture = bed.platform.webRtc.getUserMedia.bind(bed.platform.webRtc);
    const prompt = vi.spyOn(bed.platform.webRtc, 'getUserMedia').mockImplementation(async (constraints) => {
      await asked;
      return capture(constraints);
    });
    const join = service.startOrJoinGroupCall('g');
    // Makes sure the join has reached the microphone request, so that the leave falls inside it
    // and not before.
    await vi.waitFor(() => expect(prompt).toHaveBeenCalled());
    // Not awaited here, so the leave is already under way when the microphone is granted.
    const leave = service.leaveCall();
    grant();
    await expect(join).rejects.toThrow('Group call join was cancelled.');
    await leave;
    expect(service.state.value).toMatchObject({ groupId: null, status: 'idle' });
    expect(await bed.data(ownPath)).toBeUndefined();
    // The capture succeeds only after the leave, so the cancelled join still receives a stream and
    // has to release it.
    expect(bed.platform.webRtc.captures[0].stream.disposed).toBe(true);
  });
});

describe('leaving', () => {
  it.each([
    [1, { participantCount: 0, isActive: false }],
    [3, { participantCount: 2, isActive: true }],
  ])('a leaver who finds %i joins counts one off', async (count, expected) => {
    // a1's own join adds the last one: two seeded joins become 3, while for 1 nothing is seeded
    // and a1 starts the session itself.
    if (count > 1) await seedSession(0, count - 1);
    await service.startOrJoinGroupCall('g');
    expect(await bed.data(infoPath)).toMatchObject({ participantCount: count });

    await service.leaveCall();
    // From 3 the count falls to 2 and the session goes on; from 1 it falls to 0 and the session is
    // marked inactive.
    expect(await bed.data(infoPath)).toMatchObject(expected);
    expect(await bed.data(ownPath)).toBeUndefined();
    expect(service.state.value).toMatchObject({ groupId: null, status: 'idle', duration: 0 });
    expect(bed.platform.channels.callsTo(pip, 'stopCallMedia').length).toBeGreaterThan(0);
  });

  it('leaves when another leaver ends the session', async () => {
    await seedSession(0, 1);
    await service.startOrJoinGroupCall('g');
    // Writes what the last leaver leaves behind, so the service has to learn of the end from the
    // document, without a call to `leaveCall`.
    await bed.platform.firestore.doc(infoPath).update({ isActive: false, participantCount: 0 });
    // Advancing by zero lets due timers and pending promises run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    await vi.waitFor(() => expect(service.groupId).toBeNull());
  });
});

describe('while connected', () => {
  it('counts the seconds and keeps the session alive every 20 s', async () => {
    await service.startOrJoinGroupCall('g');
    const joinedAt = (await bed.data(infoPath))?.lastActive as { toMillis(): number };
    await vi.advanceTimersByTimeAsync(20_000);
    expect(service.duration).toBe(20);
    // The refresh is written in the background, so it is waited for. It should lie about 20 s
    // after the join; the bound of 19 s leaves a second of slack.
    await vi.waitFor(async () =>
      expect(((await bed.data(ownPath))?.lastActive as { toMillis(): number }).toMillis()).toBeGreaterThan(
        joinedAt.toMillis() + 19_000,
      ),
    );
  });

  it('mutes the microphone and tells the others; without a microphone it does nothing', async () => {
    // No call has been joined yet, so there is no microphone and the flag must not change.
    service.toggleMute();
    expect(service.isMuted).toBe(false);

    await service.startOrJoinGroupCall('g');
    service.toggleMute();
    expect(service.isMuted).toBe(true);
    expect(bed.platform.webRtc.captures[0].stream.tracks.every((track) => !track.enabled)).toBe(true);
    // `toggleMute` isn't awaited, so the stored flag may follow the local one a little later.
    await vi.waitFor(async () => expect(await bed.data(ownPath)).toMatchObject({ muted: true }));
  });

  it('lists the other members of its session and connects to them', async () => {
    await seedSession(0, 1);
    await bed.platform.firestore
      .doc(`${infoPath}/participants/b2`)
      .set({ userId: 'b2', sessionId: '500', joinToken: '600', muted: true, lastActive: secondsAgo(0) });
    // c3's document carries session 400 while the running one is 500, so it must be neither listed
    // nor connected to.
    await bed.platform.firestore
      .doc(`${infoPath}/participants/c3`)
      .set({ userId: 'c3', sessionId: '400', joinToken: '601', lastActive: secondsAgo(0) });
    await service.startOrJoinGroupCall('g');

    await vi.waitFor(() => expect([...service.peerConnections.keys()]).toEqual(['b2']));
    expect(service.participants.map((user) => user.id)).toEqual(['b2']);
    expect(service.peerMuted.get('b2')).toBe(true);
    // a1's token is made during the join, so it is read back from its document; b2's 600 comes
    // from the seeded one.
    const pair = `${infoPath}/connections/500_a1_${(await bed.data(ownPath))?.joinToken as string}_b2_600`;
    // a1 is the smaller id of the pair, so this phone writes the offer and b2 needs no running
    // mesh here.
    await vi.waitFor(async () => expect(await bed.data(pair)).toMatchObject({ offererUid: 'a1' }));
  });
});
