// A group's voice call through a real local cloud: who may read and write the session, the participants and
// the signalling of each pair.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GroupCallApi } from '../../src/api/calls/GroupCallApi';
import { GroupCallSignals } from '../../src/api/calls/GroupCallSignals';
import { ChatUser } from '../../src/models/ChatUser';
import { defaultGroupPermissions, GroupChat } from '../../src/models/GroupChat';
import { encodeMap } from '../../src/platform/firestore/engine/codec';
import type { MapValue } from '../../src/platform/firestore/engine/types';
import { Timestamp } from '../../src/platform/firestore';
import type { WireWrite } from '../../src/platform/firestore/protocol';
import { startTestDb, type TestDb } from '../firestore/testing/startTestDb';
import { groupCallsRules } from './groupCalls';
import { groupsRules } from './groups';
import { asAppOf } from './testing/appOnCloud';
import {
  clients,
  commit,
  committed,
  connectUsers,
  denied,
  remove,
  set as wireSet,
  stored,
  update as wireUpdate,
} from './testing/ruleTestBed';

/**
 * The test data holds values such as Timestamp objects, so it is encoded for the wire before the
 * test bed's set receives it.
 */
const set = (path: string, data: Record<string, unknown>): WireWrite =>
  wireSet(path, encodeMap(data as MapValue));
const update = (path: string, data: Record<string, unknown>): WireWrite =>
  wireUpdate(path, encodeMap(data as MapValue));

/** alice, bob and dave are members; carol is outside. */
const info = 'groups/g/active_call/call_info';
/**
 * The id joins the session id with the uid and a number for each of the two users: session 100,
 * alice with 111, bob with 222. The uid that sorts first comes first.
 */
const pair = `${info}/connections/100_alice_111_bob_222`;
/**
 * startedAt also serves as lastActive. The table below passes 9, 8 and 7 ms instead of the default
 * 1,000 ms, so its new sessions differ from the stored one in their start.
 */
const session = (callerId: string, startedAt = Timestamp.fromMillis(1_000)) => ({
  callerId,
  callerName: callerId,
  startedAt,
  lastActive: startedAt,
  isActive: true,
  type: 'audio',
  sessionId: '100',
  participantCount: 1,
});
const participant = (uid: string) => ({
  userId: uid,
  name: uid,
  image: '',
  sessionId: '100',
  joinToken: '1',
});
/**
 * alice is the offerer of the shared pair. Rows for other pairs spread this object and replace
 * offererUid with their own writer.
 */
const offer = { offer: { sdp: 'o', type: 'offer' }, offererUid: 'alice' };
const answer = { answer: { sdp: 'a', type: 'answer' }, answererUid: 'bob' };
const candidate = { candidate: 'candidate:1', sdpMid: '0', sdpMLineIndex: 0 };

let db: TestDb;
// The order follows the dependencies: the group exists before its call, and the call before the
// pair. alice starts the session and enters her participant document in one commit. carol is
// connected but left out of the members, so her refusals come from the rules and not from a
// missing connection.
beforeAll(async () => {
  db = await startTestDb([...groupsRules, ...groupCallsRules]);
  await connectUsers(db, ['alice', 'bob', 'carol', 'dave']);
  const group = new GroupChat({
    id: 'g',
    name: 'G',
    description: '',
    image: '',
    createdBy: 'alice',
    createdAt: '1',
    members: ['alice', 'bob', 'dave'],
    admins: ['alice'],
    lastMessage: '',
    lastMessageTime: '',
    lastMessageType: '',
  });
  // Set before toJson, so the stored group document already includes the permissions.
  group.permissions = defaultGroupPermissions();
  await expect(commit('alice', [set('groups/g', group.toJson())])).resolves.toMatchObject(committed);
  await expect(
    commit('alice', [set(info, session('alice')), set(`${info}/participants/alice`, participant('alice'))]),
  ).resolves.toMatchObject(committed);
  await expect(commit('alice', [set(pair, offer)])).resolves.toMatchObject(committed);
});
afterAll(() => db.close());

describe('the session and its participants', () => {
  it.each([
    ['a member', 'bob', { type: 'document' }],
    ['an outsider', 'carol', denied],
  ])('%s reading the session', async (_who, uid, outcome) => {
    // The session is fetched with a get and the participants with a query, so both kinds of
    // reading are covered. The expected type differs between them: 'document' for one, 'documents'
    // for the other.
    await expect(clients[uid].request({ type: 'get', path: info })).resolves.toMatchObject(outcome);
    await expect(
      clients[uid].request({
        type: 'query',
        query: { collection: `${info}/participants`, filters: [], orderBy: [] },
      }),
    ).resolves.toMatchObject(uid === 'bob' ? { type: 'documents' } : denied);
  });

  // The rows run in order on one session document. The join raises participantCount to 2, and then
  // bob's new session replaces alice's, so from there on the stored caller is bob. dave's attempt
  // to rename the caller is therefore made on bob's session. alice's participant document stays in
  // place because the writes aimed at it are refused.
  it.each<[string, string, WireWrite, object]>([
    ['a member joins the live session', 'bob', update(info, { participantCount: 2 }), committed],
    [
      'a member starts a new session as its caller',
      'bob',
      set(info, session('bob', Timestamp.fromMillis(9))),
      committed,
    ],
    [
      'a new session naming another caller',
      'bob',
      set(info, session('alice', Timestamp.fromMillis(8))),
      denied,
    ],
    ['a join that renames the caller', 'dave', update(info, { callerId: 'dave' }), denied],
    ['an outsider starts a session', 'carol', set(info, session('carol', Timestamp.fromMillis(7))), denied],
    ['a member deletes the session', 'bob', remove(info), denied],
    [
      'a member writes their own participants document',
      'bob',
      set(`${info}/participants/bob`, participant('bob')),
      committed,
    ],
    [
      "a member writes another member's document",
      'bob',
      set(`${info}/participants/alice`, participant('alice')),
      denied,
    ],
    ["a member deletes another member's document", 'dave', remove(`${info}/participants/alice`), denied],
    [
      'an outsider writes their own document',
      'carol',
      set(`${info}/participants/carol`, participant('carol')),
      denied,
    ],
  ])('%s', async (_case, uid, write, outcome) => {
    // One write for each commit, so a refusal cannot come from another write in the same batch.
    await expect(commit(uid, [write])).resolves.toMatchObject(outcome);
  });
});

describe('the signalling of a pair', () => {
  // dave is a member of the group and still refused, so membership alone does not open a pair: the
  // id has to name the reader.
  it.each([
    ['the offerer', 'alice', { type: 'document' }],
    ['the answerer', 'bob', { type: 'document' }],
    ['a member the pair does not name', 'dave', denied],
    ['an outsider', 'carol', denied],
  ])('%s reading the pair', async (_who, uid, outcome) => {
    await expect(clients[uid].request({ type: 'get', path: pair })).resolves.toMatchObject(outcome);
  });

  // The rows build on the offer stored in beforeAll. bob's first write is a set of the whole
  // document, so it repeats the offer unchanged beside his answer. The id decides the roles: 'bob'
  // sorts before 'dave', so '100_bob_2_dave_3' lets bob offer, and the reversed id is refused to
  // dave. Each side adds candidates only to its own collection, callerCandidates for the offerer
  // and receiverCandidates for the answerer.
  it.each<[string, string, WireWrite, object]>([
    ['the answerer answers', 'bob', set(pair, { ...offer, ...answer }), committed],
    ['the answerer rewrites the offer', 'bob', update(pair, { offer: { sdp: 'x', type: 'offer' } }), denied],
    [
      'the offerer writes the answer',
      'alice',
      update(pair, { answer: { sdp: 'x', type: 'answer' } }),
      denied,
    ],
    [
      'a member the pair does not name',
      'dave',
      update(pair, { answer: { sdp: 'x', type: 'answer' } }),
      denied,
    ],
    [
      'a pair that does not name its writer',
      'dave',
      set(`${info}/connections/100_alice_1_bob_2`, offer),
      denied,
    ],
    [
      'bob offers to dave, whose id is larger',
      'bob',
      set(`${info}/connections/100_bob_2_dave_3`, { ...offer, offererUid: 'bob' }),
      committed,
    ],
    [
      'a pair id with the larger id first',
      'dave',
      set(`${info}/connections/100_dave_3_bob_2`, { ...offer, offererUid: 'dave' }),
      denied,
    ],
    ['the offerer adds its candidate', 'alice', set(`${pair}/callerCandidates/c1`, candidate), committed],
    [
      "the answerer adds to the offerer's candidates",
      'bob',
      set(`${pair}/callerCandidates/c2`, candidate),
      denied,
    ],
    ['the answerer adds its candidate', 'bob', set(`${pair}/receiverCandidates/c3`, candidate), committed],
    ['an unnamed member adds a candidate', 'dave', set(`${pair}/receiverCandidates/c4`, candidate), denied],
    ['the offerer deletes the pair', 'alice', remove(pair), denied],
  ])('%s', async (_case, uid, write, outcome) => {
    await expect(commit(uid, [write])).resolves.toMatchObject(outcome);
  });

  // bob may list the candidates that alice added, although he may not add to that collection:
  // reading is shared by the pair, writing is split.
  it('lists the candidates only for the two members of the pair', async () => {
    const list = (uid: string) =>
      clients[uid].request({
        type: 'query',
        query: { collection: `${pair}/callerCandidates`, filters: [], orderBy: [] },
      });
    await expect(list('bob')).resolves.toMatchObject({ type: 'documents' });
    await expect(list('dave')).resolves.toMatchObject(denied);
  });
});

describe("the app's own writes", () => {
  // Here the API classes build the writes themselves, so a change in what they store can fail
  // against the rules even when the tables above pass. The calls follow the course of a
  // connection: dave joins, alice offers, dave answers and leaves.
  it('joins, mutes, keeps alive, signals and leaves within the rules', async () => {
    const person = (uid: string) => ChatUser.fromJson({ id: uid, name: uid, email: `${uid}@x.test` });
    // Declared outside the callbacks because the join chooses the id and the later steps need it,
    // both for the pair id and for leaving.
    let sessionId = '';
    await asAppOf(db, person('dave'), async () => {
      // The parentheses make this an assignment to the outer variable; without them the opening
      // brace would start a block.
      ({ sessionId } = await GroupCallApi.join({
        groupId: 'g',
        uid: 'dave',
        name: 'dave',
        image: '',
        joinToken: '5',
        muted: false,
        // Does nothing and throws nothing, so it cannot interrupt the join.
        ensureActive: () => undefined,
      }));
      await GroupCallApi.setMuted('g', 'dave', true);
      // Uses the session id returned by the join and the same token '5', as does the leave further
      // down.
      await GroupCallApi.heartbeat('g', 'dave', sessionId, '5');
    });
    // alice sorts before dave, so she is named first and makes the offer. The 5 after dave is his
    // join token.
    const pairId = `${sessionId}_alice_4_dave_5`;
    await asAppOf(db, person('alice'), async () => {
      const signals = new GroupCallSignals('g', pairId);
      await signals.writeOffer({ sdp: 'o', type: 'offer' }, 'alice');
      await signals.addCandidate('callerCandidates', candidate);
    });
    // dave's app is opened a second time after alice's part has finished, so the offer is already
    // stored when his answer is written.
    await asAppOf(db, person('dave'), async () => {
      const signals = new GroupCallSignals('g', pairId);
      await signals.writeAnswer({ sdp: 'a', type: 'answer' }, 'dave');
      await signals.addCandidate('receiverCandidates', candidate);
      await GroupCallApi.leave('g', 'dave', sessionId, '5');
    });
    // alice can still read the pair after dave has left, and his uid in it shows that the answer
    // was stored.
    await expect(stored('alice', `${info}/connections/${pairId}`)).resolves.toMatchObject({
      answererUid: 'dave',
    });
    // Leaving removes dave's participant document altogether, so the read gives null.
    await expect(stored('alice', `${info}/participants/dave`)).resolves.toBeNull();
  });
});
