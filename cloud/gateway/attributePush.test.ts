// Pushes as a stranger would forge them, against a real local cloud: gateway, push and document store.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { WireMap } from '../../src/platform/firestore/protocol';
import { authService } from '../auth/authService';
import { createFirestoreService } from '../firestore/firestoreService';
import { DbTestClient } from '../firestore/testing/DbTestClient';
import { pushService } from '../push/pushService';
import { chatPush, connectDevice, registerDevice, type TestDevice } from '../push/pushTestKit';
import { allRules } from '../rules';
import type { Rule } from '../rules/RuleSet';
import { commit, committed, remove, set } from '../rules/testing/ruleTestBed';
import { post, signIn, startTestCloud, type TestCloud } from '../testing/cloudTestKit';
import { gatewayService } from './gatewayService';

/** Calls as the call engine keeps them: written by their caller, read by both sides. */
const callRecords: Rule[] = [
  {
    match: 'calls/{callId}',
    // A missing call passes the read rule, and the null check has to come first because there is
    // no data to look into then. An existing record opens only to the two uids stored in it.
    read: ({ auth, resource }) =>
      resource === null || [resource.data.callerId, resource.data.receiverId].includes(auth.uid),
    // Create looks at the incoming record, so a call can be seeded only over the connection of the
    // user it names as caller.
    create: ({ auth, incoming }) => incoming?.data.callerId === auth.uid,
  },
];

/**
 * The uid is what documents and push data are compared with; the token is what proves it to the
 * gateway.
 */
interface TestUser {
  uid: string;
  idToken: string;
}

let cloud: TestCloud;
/**
 * Starts empty and is filled in beforeAll, so it may be read inside test bodies but not in the
 * it.each tables, which are built earlier.
 */
const people: Record<'victim' | 'friend' | 'stranger', TestUser & { db: DbTestClient; device: TestDevice }> =
  {} as never;

// Seeds the documents that attributePush reads: profiles with their block lists, and call records.
// Every commit is asserted, since a silently refused seed would make the refusal tests pass for
// the wrong reason.
beforeAll(async () => {
  cloud = await startTestCloud({
    services: [
      authService,
      pushService,
      gatewayService,
      createFirestoreService([...allRules, ...callRecords]),
    ],
  });
  // Registration yields the token that connectDevice needs, so it comes first for each user.
  for (const name of ['victim', 'friend', 'stranger'] as const) {
    const session = await signIn(cloud, `${name}@natterly.test`);
    const user = { uid: session.user.uid, idToken: session.idToken };
    const device = await connectDevice(cloud, (await registerDevice(cloud, session)).token, user.idToken);
    people[name] = { ...user, db: await DbTestClient.connect(cloud.url, user.idToken), device };
  }
  const { victim, friend, stranger } = people;
  // The friend blocks the stranger and the victim blocks nobody. The stranger is a recipient in
  // none of these tests and gets no profile here.
  const profile = (user: TestUser, blocked: string[] = []): WireMap => ({
    id: user.uid,
    name: user.uid,
    blocked_users: blocked,
  });
  await expect(commit(victim.db, [set(`users/${victim.uid}`, profile(victim))])).resolves.toMatchObject(
    committed,
  );
  await expect(
    commit(friend.db, [set(`users/${friend.uid}`, profile(friend, [stranger.uid]))]),
  ).resolves.toMatchObject(committed);
  // The default status is one that still rings. The ids use only letters and hyphens, which the
  // gateway's call id pattern accepts.
  const call = (id: string, caller: TestUser, receiver: TestUser, status = 'calling') =>
    set(`calls/${id}`, { callerId: caller.uid, receiverId: receiver.uid, status });
  // One record per status lets the tests pick a call that is already over instead of changing a
  // shared one.
  await expect(
    commit(friend.db, [
      call('call-friend-victim', friend, victim),
      ...['ended', 'declined', 'connected'].map((status) =>
        call(`call-friend-victim-${status}`, friend, victim, status),
      ),
    ]),
  ).resolves.toMatchObject(committed);
  // This call is real and the stranger is its caller, so a ring to the victim that cites it can
  // fail only on the recipient.
  await expect(commit(stranger.db, [call('call-stranger-friend', stranger, friend)])).resolves.toMatchObject(
    committed,
  );
});
afterAll(async () => {
  // Clients and devices close before the cloud they are connected to. After a failed setup the
  // object holds just the users that were completed.
  for (const person of Object.values(people)) {
    person.db.close();
    await person.device.close();
  }
  await cloud.close();
});

/**
 * The token decides who is sending; the body may claim anyone.
 */
const notify = (from: TestUser, body: Record<string, unknown>) =>
  post(cloud, '/api/v1/notify', body, from.idToken);

/** The push the app's call composers send, with the caller named as the caller. */
const callPush = (type: string, callId: string, callerId: string) => ({
  title: 'Incoming Audio Call 📞',
  body: 'Mom is calling you...',
  data: { type, callId, isVideo: 'false', userName: 'Mom', senderName: 'Mom', callerId },
  channelId: 'calls_channel',
  priority: 10,
});

/** Whatever reached the device before, the next push it gets is this marker: refused ones never arrived. */
async function expectNothingBefore(recipient: TestUser & { device: TestDevice }) {
  // Proving that nothing arrived would otherwise mean waiting for a timeout. A push that slipped
  // through would be read first and fail the comparison, and the random text keeps one marker from
  // passing for another.
  const marker = `marker ${Math.random()}`;
  // The victim sends the marker because neither recipient used here has blocked them; it also
  // works when the victim is the recipient. Each marker takes one request from the victim's own
  // rate limit.
  expect((await notify(people.victim, { recipientId: recipient.uid, ...chatPush(marker) })).status).toBe(200);
  expect((await recipient.device.nextPush()).data.msg).toBe(marker);
}

describe('who a push says it is from', () => {
  it('names the sender from the token, whatever the body says', async () => {
    const { victim, friend } = people;
    const forged = chatPush('hi');
    // The body claims the victim's uid as sender. The gateway spreads the body's data first and
    // sets senderId after it, so the uid from the friend's token wins.
    const body = { ...forged, data: { ...forged.data, senderId: victim.uid } };
    expect((await notify(friend, { recipientId: victim.uid, ...body })).status).toBe(200);
    expect((await victim.device.nextPush()).data).toMatchObject({ senderId: friend.uid, msg: 'hi' });
  });

  it('lets the caller ring the receiver of their call, and either side cancel it', async () => {
    const { victim, friend } = people;
    const ring = callPush('call', 'call-friend-victim', friend.uid);
    expect((await notify(friend, { recipientId: victim.uid, ...ring })).status).toBe(200);
    expect((await victim.device.nextPush()).data).toMatchObject({
      type: 'call',
      callId: 'call-friend-victim',
      callerId: friend.uid,
      senderId: friend.uid,
    });
    // Both directions use the same record, in which the friend is the caller. A cancel may match
    // it either way round, while a ring must come from the caller.
    for (const [from, to] of [
      [victim, friend],
      [friend, victim],
    ] as const) {
      // The victim's cancel puts their own uid in callerId although the friend placed the call. It
      // passes because the check compares the sender with the stored record, not with this field.
      const cancel = callPush('cancel_call', 'call-friend-victim', from.uid);
      expect((await notify(from, { recipientId: to.uid, ...cancel })).status).toBe(200);
      expect((await to.device.nextPush()).data).toMatchObject({ type: 'cancel_call', senderId: from.uid });
    }
  });

  it.each(['call', 'incoming_call'])(
    'refuses a %s ring for a call that no longer rings, and still lets the caller cancel it',
    async (type) => {
      const { victim, friend } = people;
      // The friend really is the caller and the victim the receiver, so these rings pass the
      // participant check and fail on status alone. The exact error text tells the two refusals
      // apart.
      for (const status of ['ended', 'declined', 'connected']) {
        const ring = callPush(type, `call-friend-victim-${status}`, friend.uid);
        const answer = await notify(friend, { recipientId: victim.uid, ...ring });
        expect(answer).toMatchObject({ status: 403, body: { error: 'the call no longer rings' } });
      }
      // One marker covers all three refused rings, and it must be read before the missed-call push
      // is sent.
      await expectNothingBefore(victim);
      // Missed-call pushes skip the status check, so the ended call that could not ring is
      // accepted here.
      const missed = callPush('missed_call', 'call-friend-victim-ended', friend.uid);
      expect((await notify(friend, { recipientId: victim.uid, ...missed })).status).toBe(200);
      expect((await victim.device.nextPush()).data).toMatchObject({ type: 'missed_call' });
    },
  );

  // Rows are a case name, the user whose device must stay silent, and a body builder that gets the
  // uids once they exist. An unknown id finds no record, a path fails the id pattern and is not
  // looked up, two recipients leave no single receiver to match, and a block empties the recipient
  // list.
  it.each<[string, 'victim' | 'friend', (ids: Record<string, string>) => Record<string, unknown>]>([
    [
      'a ring naming a friend as caller, for no call',
      'victim',
      (u) => ({ recipientId: u.victim, ...callPush('call', 'no-such-call', u.friend) }),
    ],
    [
      'a ring for a call between others',
      'victim',
      (u) => ({ recipientId: u.victim, ...callPush('call', 'call-friend-victim', u.friend) }),
    ],
    [
      'an incoming_call ring for a call between others',
      'victim',
      (u) => ({ recipientId: u.victim, ...callPush('incoming_call', 'call-friend-victim', u.friend) }),
    ],
    [
      'a ring for the sender’s call to someone else',
      'victim',
      (u) => ({ recipientId: u.victim, ...callPush('call', 'call-stranger-friend', u.stranger) }),
    ],
    [
      'a ring for the sender’s call to several users',
      'victim',
      (u) => ({
        recipientIds: [u.friend, u.victim],
        ...callPush('call', 'call-stranger-friend', u.stranger),
      }),
    ],
    [
      'a ring with a call id that is a path',
      'victim',
      (u) => ({ recipientId: u.victim, ...callPush('call', '../users/x', u.friend) }),
    ],
    [
      'a cancel of a call between others',
      'victim',
      (u) => ({ recipientId: u.victim, ...callPush('cancel_call', 'call-friend-victim', u.friend) }),
    ],
    [
      'a missed-call push for a call between others',
      'victim',
      (u) => ({ recipientId: u.victim, ...callPush('missed_call', 'call-friend-victim', u.friend) }),
    ],
    [
      'a push to someone who blocked the sender',
      'friend',
      (u) => ({ recipientId: u.friend, ...chatPush('hello again') }),
    ],
  ])('refuses %s', async (_case, target, body) => {
    const { victim, friend, stranger } = people;
    const answer = await notify(
      stranger,
      body({ victim: victim.uid, friend: friend.uid, stranger: stranger.uid }),
    );
    // A 403 shows that the body was well formed and the sender was turned down; a malformed body
    // would get 400.
    expect(answer.status).toBe(403);
    expect(answer.body.error).toEqual(expect.any(String));
    await expectNothingBefore(people[target]);
  });

  it('leaves out of a group push only the members who blocked the sender', async () => {
    const { victim, friend, stranger } = people;
    // The friend's block removes one of two recipients. Only an empty remainder is refused, so the
    // request still answers 200.
    const group = { recipientIds: [victim.uid, friend.uid], ...chatPush('group hello') };
    expect((await notify(stranger, group)).status).toBe(200);
    expect((await victim.device.nextPush()).data).toMatchObject({
      msg: 'group hello',
      senderId: stranger.uid,
    });
    await expectNothingBefore(friend);
  });
});

describe('what the recipient hid or muted, which only the recipient reads', () => {
  // For group messages the mute is looked up by groupId instead of by sender, which is why the
  // table can mute one without the other.
  const groupPush = (text: string) => {
    const push = chatPush(text);
    return { ...push, data: { ...push.data, type: 'group_message', groupId: 'group_9' } };
  };

  // The last column says whether the notification is withheld. In the last row the sender is muted
  // but the push is looked up as group_9, so it still shows.
  it.each<[string, (stranger: string) => WireMap, (text: string) => ReturnType<typeof chatPush>, boolean]>([
    ['from a hidden sender', (s) => ({ hidden_chats: [s], muted_chats: [s] }), chatPush, true],
    ['from a sender muted for good', (s) => ({ muted_chats: [`${s}_always`] }), chatPush, true],
    ['in a muted group', () => ({ muted_chats: ['group_9_always'] }), groupPush, true],
    ['from a sender whose mute ended', (s) => ({ muted_chats: [`${s}_1`] }), chatPush, false],
    ['in a group of a muted sender', (s) => ({ muted_chats: [`${s}_always`] }), groupPush, false],
  ])(
    'a push %s is answered alike, and reaches the device without its notification when the lists hold it back',
    async (_case, lists, push, quiet) => {
      const { victim, stranger } = people;
      const path = `users/${victim.uid}/private/chats`;
      await expect(commit(victim.db, [set(path, lists(stranger.uid))])).resolves.toMatchObject(committed);
      try {
        const answer = await notify(stranger, { recipientId: victim.uid, ...push('psst') });
        // The count adds up normal and quiet deliveries, 1 + 0 or 0 + 1, so the sender sees the
        // same answer in every row.
        expect(answer).toMatchObject({ status: 200, body: { success: true, devices: 1 } });
        const arrived = await victim.device.nextPush();
        expect(arrived.data).toMatchObject({ msg: 'psst', senderId: stranger.uid });
        // Only the notification differs; the data asserted above arrives either way.
        expect(arrived.notification).toEqual(quiet ? undefined : { title: 'Alice', body: 'psst' });
      } finally {
        // Runs even when an assertion fails, so one row's lists cannot silence the push of the
        // next.
        await commit(victim.db, [remove(path)]);
      }
    },
  );
});
