/*
 * Runs the call rules on one test database and checks which commits, reads and queries they let
 * through. The builders at the top make single wire writes; callThrough stores a fresh invitation
 * and commits a list of steps in order, so a test starts from a call in the state it needs and
 * then tries one more write or read. Calls made this way get a numbered path of their own, while
 * the user profiles are shared by the whole run, so a test that alters one has to put it back. A
 * refusal arrives as a reply to compare with `denied`, not as a thrown error.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { WireMap, WireQuery, WireWrite } from '../../src/platform/firestore/protocol';
import { startTestDb, type TestDb } from '../firestore/testing/startTestDb';
import { callsRules } from './calls';
import { usersRules } from './users';
import {
  commit,
  committed,
  connectUsers,
  denied,
  nextNumber,
  remove,
  set,
  stored,
  update,
} from './testing/ruleTestBed';

/**
 * 48 lowercase hex digits, the form installationIdPattern asks of `acceptedDeviceId`; a value such
 * as "phone" fails it.
 */
const deviceA = 'a'.repeat(48);
const deviceB = 'b'.repeat(48);
/**
 * One server-time transform per field. The rules compare such fields with their own clock and
 * allow a gap of 2000 ms.
 */
const now = (...fields: string[]) => fields.map((f) => ({ field: [f], op: 'serverTimestamp' as const }));
/**
 * The number makes each description different. With equal text a second offer would change no
 * field, changedFields would be empty, and isSignal would accept it instead of refusing it.
 */
const description = (type: string) => ({ m: { sdp: `v=0 ${nextNumber()}`, type } });

/**
 * Lacks `createdAt`, so on its own it is refused; `invite` adds the stamp. `fields` is spread last
 * and can therefore override or extend the valid defaults.
 */
const invitation = (fields: WireMap = {}): WireMap => ({
  callerId: 'alice',
  callerName: 'Alice',
  callerImage: '',
  receiverId: 'bob',
  receiverName: 'Bob',
  receiverImage: '',
  isVideo: false,
  status: 'calling',
  ...fields,
});
/** A set whose `stamped` fields take the server time. */
const stampedSet = (path: string, data: WireMap, ...stamped: string[]): WireWrite => ({
  kind: 'set',
  path,
  data,
  transforms: now(...stamped),
});
const invite = (path: string, fields: WireMap = {}) => stampedSet(path, invitation(fields), 'createdAt');

/** The writes each step of a call makes, as the app's operations make them. */
const step = {
  acknowledge: (path: string) => update(path, { status: 'ringing' }, now('ringingAt')),
  // The device can be replaced to try a second device or a malformed id.
  claim: (path: string, device = deviceA) =>
    update(path, { status: 'accepted', acceptedDeviceId: device }, now('acceptedAt')),
  // Offer and answer leave the status alone, so isSignal judges them and not isStatusStep.
  offer: (path: string) => update(path, { offer: description('offer') }),
  answer: (path: string) => update(path, { answer: description('answer') }),
  connect: (path: string) => update(path, { status: 'connected' }, now('connectedAt')),
  // Leaves `connectedAt` out because the rules let it be set only once. On a call that is already
  // connected this changes nothing, and an empty set of changes passes isSignal.
  reconnect: (path: string) => update(path, { status: 'connected' }),
  finish: (path: string, status: string, duration = 0) => update(path, { status, duration }, now('endedAt')),
  share: (path: string, flag: string) => update(path, { [flag]: true }),
};
/**
 * The write is a function of the path because callThrough picks the path only when the test runs.
 */
type Step = [by: string, write: (path: string) => WireWrite];

/** A new call by alice to bob, taken through `steps`; answers its path. */
async function callThrough(steps: Step[] = []): Promise<string> {
  const path = `calls/c${nextNumber()}`;
  // Setup commits are asserted too; otherwise a step that failed here could make a later refusal
  // look right for the wrong reason.
  await expect(commit('alice', [invite(path)])).resolves.toMatchObject(committed);
  // One at a time and in order: each step is judged against the document the step before it left
  // behind.
  for (const [by, write] of steps) await expect(commit(by, [write(path)])).resolves.toMatchObject(committed);
  return path;
}
const accepted: Step[] = [
  ['bob', step.acknowledge],
  ['bob', (path) => step.claim(path)],
];
/**
 * The order matters. The answer needs the answered status that the claim brings, and the offer
 * must precede the connect, since isSignal refuses an offer once the status is "connected".
 */
const connected: Step[] = [...accepted, ['alice', step.offer], ['bob', step.answer], ['alice', step.connect]];

let db: TestDb;
beforeAll(async () => {
  // The users rules are needed as well: the setup writes profiles, and the call rules read
  // `users/{uid}` for blocks and for the busy state.
  db = await startTestDb([...callsRules, ...usersRules]);
  await connectUsers(db, ['alice', 'bob', 'carol', 'dave'], ['root']);
  // One block serves both directions: carol lists dave, so a call from dave fails on the
  // receiver's list and a call from carol on the caller's own. dave gets no profile here, which
  // counts as blocking nobody.
  for (const uid of ['alice', 'bob', 'carol']) {
    await commit(uid, [set(`users/${uid}`, { id: uid, blocked_users: uid === 'carol' ? ['dave'] : [] })]);
  }
});
afterAll(() => db.close());

describe('calls rules', () => {
  it('takes a call from the invitation to its end, each step by its party', async () => {
    const path = await callThrough([
      ...connected,
      ['bob', step.reconnect],
      ['alice', (p) => step.share(p, 'callerScreenSharing')],
      ['bob', (p) => step.share(p, 'receiverScreenSharing')],
      ['alice', (p) => step.finish(p, 'ended', 42)],
    ]);
    // `acceptedDeviceId` still holds the claiming device, as no later step may change it.
    expect(await stored('bob', path)).toMatchObject({
      status: 'ended',
      duration: 42,
      acceptedDeviceId: deviceA,
    });
  });

  it.each([
    ['the caller', 'alice', 'document'],
    ['the receiver', 'bob', 'document'],
    ['an administrator', 'root', 'document'],
    ['another user', 'carol', 'error'],
  ])('%s reading a call: %s', async (_case, uid, type) => {
    const path = await callThrough();
    // Only root connects with the admin flag. A refused read still resolves, with a reply of type
    // "error".
    await expect(
      db.connect(uid, uid === 'root' ? { admin: true } : {}).then((c) => c.request({ type: 'get', path })),
    ).resolves.toMatchObject({ type });
  });

  it('lets anyone signed in read a call that does not exist yet and a busy mark', async () => {
    // With no document stored, readsCall asks only for a signed-in user, so the answer is null and
    // not a refusal.
    await expect(stored('carol', 'calls/not-yet')).resolves.toBeNull();
    await expect(commit('carol', [set('calls/carol_busy1', { status: 'rejected' })])).resolves.toMatchObject(
      committed,
    );
    // Compares the whole document: dave can read it although it names no party, because isBusyMark
    // lets it through.
    await expect(stored('dave', 'calls/carol_busy1')).resolves.toEqual({ status: 'rejected' });
  });

  it("lists a user's own calls and keeps others out of them", async () => {
    await callThrough();
    // The filter value is separate from the user who asks, so carol can send the very query that
    // bob may send.
    const byReceiver = (uid: string): WireQuery => ({
      collection: 'calls',
      filters: [{ kind: 'field', field: ['receiverId'], op: '==', value: uid }],
      orderBy: [],
    });
    const clients = await Promise.all(['bob', 'carol'].map((uid) => db.connect(uid)));
    await expect(clients[0].request({ type: 'query', query: byReceiver('bob') })).resolves.toMatchObject({
      type: 'documents',
    });
    await expect(clients[1].request({ type: 'query', query: byReceiver('bob') })).resolves.toMatchObject(
      denied,
    );
    // Judged from the query alone: nothing matches, and still nobody else may ask.
    await expect(clients[1].request({ type: 'query', query: byReceiver('nobody') })).resolves.toMatchObject(
      denied,
    );
    // Without a filter the query does not limit itself to carol's own calls, so `list` refuses it.
    const everyCall: WireQuery = { collection: 'calls', filters: [], orderBy: [] };
    await expect(clients[1].request({ type: 'query', query: everyCall })).resolves.toMatchObject(denied);
  });

  // The invitations each miss a condition of isInvitation. For example, n4 fails because
  // `acceptedDeviceId` is not among the known keys, and n5 because `createdAt` is absent. Fixed
  // ids are enough here, as a refused create stores nothing.
  it.each<[string, string, WireWrite]>([
    ['an invitation in another caller’s name', 'carol', invite('calls/n1')],
    ['a call to oneself', 'alice', invite('calls/n2', { receiverId: 'alice' })],
    ['an invitation that is already ringing', 'alice', invite('calls/n3', { status: 'ringing' })],
    [
      'an invitation with a device already accepted',
      'alice',
      invite('calls/n4', { acceptedDeviceId: deviceA }),
    ],
    ['an invitation without a server time', 'alice', set('calls/n5', invitation())],
    [
      'an invitation to someone who blocked the caller',
      'dave',
      invite('calls/n6', { callerId: 'dave', receiverId: 'carol' }),
    ],
    [
      'an invitation to someone the caller blocked',
      'carol',
      invite('calls/n7', { callerId: 'carol', receiverId: 'dave' }),
    ],
    ['a busy mark with another field', 'carol', set('calls/n8', { status: 'rejected', receiverId: 'bob' })],
  ])('refuses to create %s', async (_case, uid, write) => {
    await expect(commit(uid, [write])).resolves.toMatchObject(denied);
  });

  it('refuses a busy mark over a stored call', async () => {
    const path = await callThrough();
    // The stored call rules out a create, and as an update the set would drop the invitation's
    // fields, which must stay the same.
    await expect(commit('bob', [set(path, { status: 'rejected' })])).resolves.toMatchObject(denied);
  });

  // The columns are the steps taken first, the user, and the write to refuse; an empty list leaves
  // the call at "calling". The refusals come from different checks: a second `connectedAt` keeps
  // the status, so it reaches isSignal, which has no case for that field, while a duration of -1
  // reaches isStatusStep and fails `duration >= 0`.
  it.each<[string, Step[], string, (path: string) => WireWrite]>([
    ['another user acknowledging', [], 'carol', step.acknowledge],
    ['the caller acknowledging', [], 'alice', step.acknowledge],
    ['a claim by the caller', [], 'alice', (p) => step.claim(p)],
    ['a claim with a device id that is no installation id', [], 'bob', (p) => step.claim(p, 'phone')],
    ['the receiver ending an unanswered call', [], 'bob', (p) => step.finish(p, 'ended')],
    ['the caller declining', [], 'alice', (p) => step.finish(p, 'declined')],
    ['a connect before the acceptance', [], 'alice', step.connect],
    ['an offer by the receiver', [], 'bob', step.offer],
    ['an answer before the acceptance', [], 'bob', step.answer],
    ['a change of the caller’s name', [], 'bob', (p) => update(p, { callerName: 'Mallory' })],
    [
      'the receiver’s sharing flag set by the caller',
      [],
      'alice',
      (p) => step.share(p, 'receiverScreenSharing'),
    ],
    ['an unknown field', [], 'alice', (p) => update(p, { note: 'hi' })],
    ['"missed" once accepted', accepted, 'alice', (p) => step.finish(p, 'missed')],
    ['a claim by a second device', accepted, 'bob', (p) => step.claim(p, deviceB)],
    ['a second offer', [...accepted, ['alice', step.offer]], 'alice', step.offer],
    ['a second answer', connected, 'bob', step.answer],
    ['a second connectedAt', connected, 'bob', step.connect],
    ['a negative duration', connected, 'alice', (p) => step.finish(p, 'ended', -1)],
    [
      'anything after the end',
      [...connected, ['alice', (p) => step.finish(p, 'ended')]],
      'bob',
      step.reconnect,
    ],
    [
      'a decline after the end',
      [['alice', (p) => step.finish(p, 'ended')]],
      'bob',
      (p) => step.finish(p, 'declined'),
    ],
    ['a delete by another user', [], 'carol', remove],
  ])('refuses %s', async (_case, steps, uid, write) => {
    const path = await callThrough(steps);
    // Read as alice because she is the caller in each case and may read the call whatever the
    // refused user may do.
    const before = await stored('alice', path);
    await expect(commit(uid, [write(path)])).resolves.toMatchObject(denied);
    // Equality with the earlier snapshot shows that the refused write left no partial change.
    expect(await stored('alice', path)).toEqual(before);
  });

  // The quick reply sends no duration at all, which the rules accept like the 0 that `finish`
  // sends by default.
  it.each<[string, string, (path: string) => WireWrite]>([
    ['the receiver declines an unanswered call', 'bob', (p) => step.finish(p, 'declined')],
    ['the caller marks it missed', 'alice', (p) => step.finish(p, 'missed')],
    [
      'the receiver declines with the quick reply',
      'bob',
      (p) => update(p, { status: 'declined' }, now('endedAt')),
    ],
  ])('allows: %s', async (_case, uid, write) => {
    const path = await callThrough();
    await expect(commit(uid, [write(path)])).resolves.toMatchObject(committed);
  });

  describe('a history delete', () => {
    // Writes the whole profile with a fresh activity time, since isLiveCall hands both parties'
    // profiles to the policy. The empty block list matches what the setup stored for bob.
    const markBusy = (uid: string, busy: boolean) =>
      commit(uid, [
        stampedSet(`users/${uid}`, { id: uid, blocked_users: [], is_in_call: busy }, 'directCallLastActive'),
      ]);

    it.each<[string, Step[], string]>([
      ['a fresh invitation by its caller', [], 'alice'],
      ['a fresh ringing call by its receiver', [['bob', step.acknowledge]], 'bob'],
      ['a connected call while a party is busy', connected, 'alice'],
    ])('refuses %s, which would end it for both', async (_case, steps, uid) => {
      const path = await callThrough(steps);
      // Needed for the connected call; the two fresh calls count as live because they can still be
      // answered.
      await markBusy('bob', true);
      try {
        await expect(commit(uid, [remove(path)])).resolves.toMatchObject(denied);
        expect(await stored('alice', path)).not.toBeNull();
      } finally {
        // Runs even when an expectation fails. bob's profile is shared, and a busy mark left on it
        // would make the later delete of a connected call fail.
        await markBusy('bob', false);
      }
    });

    it.each<[string, Step[], string]>([
      ['an ended call, by its receiver', [...connected, ['alice', (p) => step.finish(p, 'ended', 5)]], 'bob'],
      ['a declined call, by its caller', [['bob', (p) => step.finish(p, 'declined')]], 'alice'],
      ['a connected call once neither party is busy', connected, 'bob'],
    ])('allows %s', async (_case, steps, uid) => {
      const path = await callThrough(steps);
      await expect(commit(uid, [remove(path)])).resolves.toMatchObject(committed);
      // A null reply, not a refusal, since a missing call may be read.
      await expect(stored(uid, path)).resolves.toBeNull();
    });
  });

  // The first three cases are tried by the mark's own writer: isCallUpdate turns down a stored
  // busy mark before it looks at who is asking.
  it.each<[string, string, WireWrite]>([
    ['acknowledge', 'carol', step.acknowledge('calls/carol_busy2')],
    ['finish', 'carol', step.finish('calls/carol_busy2', 'missed')],
    ['offer', 'carol', step.offer('calls/carol_busy2')],
    ['delete by another user', 'dave', remove('calls/carol_busy2')],
    ['replace', 'dave', invite('calls/carol_busy2', { callerId: 'dave', receiverId: 'bob' })],
  ])('a busy mark refuses every change: %s', async (_case, uid, write) => {
    // The outcome is not asserted, because after the first case the mark is already there and
    // writing over it is refused.
    await commit('carol', [set('calls/carol_busy2', { status: 'rejected' })]);
    await expect(commit(uid, [write])).resolves.toMatchObject(denied);
  });

  // isNewBusyMark wants an id that starts with "carol_" and exactly one call path in the commit.
  // With carol_b3 and carol_b4 together the count is 2, so both are refused although each would
  // pass alone.
  it.each<[string, WireWrite[]]>([
    ["under another user's call id", [set('calls/dave_b1', { status: 'rejected' })]],
    ['under an id of nobody', [set('calls/b2', { status: 'rejected' })]],
    [
      'two in one commit',
      [set('calls/carol_b3', { status: 'rejected' }), set('calls/carol_b4', { status: 'rejected' })],
    ],
    [
      '500 in one commit',
      Array.from({ length: 500 }, (_, i) => set(`calls/carol_many${i}`, { status: 'rejected' })),
    ],
  ])('refuses busy marks %s', async (_case, writes) => {
    await expect(commit('carol', writes)).resolves.toMatchObject(denied);
  });

  it('lets the writer of a busy mark delete it', async () => {
    const path = 'calls/carol_b5';
    await expect(commit('carol', [set(path, { status: 'rejected' })])).resolves.toMatchObject(committed);
    // A busy mark has no parties, so this delete passes through the branch that checks the id
    // prefix against the user.
    await expect(commit('carol', [remove(path)])).resolves.toMatchObject(committed);
    await expect(stored('carol', path)).resolves.toBeNull();
  });

  it('lets each side add its own candidates and both read them', async () => {
    const path = await callThrough(accepted);
    // A new number each time keeps every write a create; the candidates rule defines no update.
    const candidate = (side: string): WireWrite =>
      stampedSet(
        `${path}/${side}/k${nextNumber()}`,
        { candidate: 'candidate:1', sdpMid: '0', sdpMLineIndex: 0 },
        'ts',
      );
    await expect(commit('alice', [candidate('callerCandidates')])).resolves.toMatchObject(committed);
    await expect(commit('bob', [candidate('receiverCandidates')])).resolves.toMatchObject(committed);
    // bob is a party and may read this collection, but writing needs `callerId` to be his.
    await expect(commit('bob', [candidate('callerCandidates')])).resolves.toMatchObject(denied);
    await expect(commit('carol', [candidate('receiverCandidates')])).resolves.toMatchObject(denied);
    const query: WireQuery = { collection: `${path}/callerCandidates`, filters: [], orderBy: [] };
    const [bob, carol] = await Promise.all(['bob', 'carol'].map((uid) => db.connect(uid)));
    const listed = await bob.request({ type: 'query', query });
    // For an error reply the expression is false and the length check fails. The one entry is
    // alice's, as bob's attempt on this collection was refused.
    expect(listed.type === 'documents' && listed.documents).toHaveLength(1);
    await expect(carol.request({ type: 'query', query })).resolves.toMatchObject(denied);
  });
});
