/*
 * Checks who may read, write, delete and star group messages by sending real requests to one test
 * database that runs the group and message rules. The first blocks use raw commits and queries, so
 * each outcome comes straight from a rule; the last block drives the `APIs` facade through
 * signed-in apps and then reads what was stored. Documents persist from test to test, so order
 * matters: message 1 of group g is removed and carol leaves that group near the end of the write
 * tests. The facade block therefore seeds groups of its own.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { APIs } from '../../src/api/APIs';
import { resetSessionForTest } from '../../src/api/session/sessionState';
import { ChatUser } from '../../src/models/ChatUser';
import type { RemoteTestClient } from '../../src/platform/firestore/remote/testing/remoteClient';
import { installTestPlatform, type TestPlatform } from '../../src/platform/testing/installTestPlatform';
import { GroupChat } from '../../src/models/GroupChat';
import { GroupMessage, type GroupMessageInit } from '../../src/models/GroupMessage';
import { Type } from '../../src/models/Message';
import { encodeMap } from '../../src/platform/firestore/engine/codec';
import type { MapValue } from '../../src/platform/firestore/engine/types';
import type { WireMap, WireQuery, WireWrite } from '../../src/platform/firestore/protocol';
import { startTestDb, type TestDb } from '../firestore/testing/startTestDb';
import { groupMessagesRules } from './groupMessages';
import { groupsRules } from './groups';
import {
  clients,
  commit,
  committed,
  connectUsers,
  denied,
  remove,
  set,
  stored,
  update,
} from './testing/ruleTestBed';
import { signInApp } from './testing/appOnCloud';

// Group g: bob administers it, alice and carol are plain members, mallory is outside. In group q only
// administrators send.
const group = (id: string, change: (g: GroupChat) => void = () => undefined): WireMap => {
  const g = new GroupChat({
    id,
    name: id,
    description: '',
    image: '',
    createdBy: 'bob',
    createdAt: '1',
    admins: ['bob'],
    members: ['alice', 'carol', 'bob'],
    lastMessage: '',
    lastMessageTime: '1',
    lastMessageType: 'system',
  });
  // Runs before encoding, so a caller can alter the model itself, as group q does with its send
  // permission.
  change(g);
  return encodeMap(g.toJson() as MapValue);
};
/**
 * `id` and `sent` get the same value because the create rule wants both to equal the document id.
 * The sender, bob, is not among the default recipients, and `fields` comes last so that a test can
 * override any default.
 */
const groupMessage = (sent: string, fields: Partial<GroupMessageInit> = {}) =>
  new GroupMessage({
    id: sent,
    sent,
    fromId: 'bob',
    senderName: 'bob',
    senderImage: '',
    msg: 'hi',
    type: Type.text,
    recipientIds: ['alice', 'carol'],
    ...fields,
  });
const message = (sent: string, fields: Partial<GroupMessageInit> = {}): WireMap =>
  encodeMap(groupMessage(sent, fields).toJson() as MapValue);
/**
 * These three fields are what the create rule checks on a notice. The writer is not named in it,
 * so only the writer's membership decides.
 */
const notice = (sent: string) => message(sent, { fromId: 'system', senderName: 'System', type: Type.system });
const inG = (id: string) => `groups/g/messages/${id}`;

let db: TestDb;

beforeAll(async () => {
  db = await startTestDb([...groupsRules, ...groupMessagesRules]);
  await connectUsers(db, ['alice', 'bob', 'carol', 'mallory']);
  // The groups come first, since creating a message looks up its group. Bob writes them all: the
  // rules apply to seeds too, and the messages name him as sender.
  for (const write of [
    set('groups/g', group('g')),
    set(
      'groups/q',
      group('q', (g) => (g.permissions.sendMessages = 'admins')),
    ),
    set(inG('1'), message('1')),
    set(inG('2'), message('2', { isViewOnce: true, recipientIds: ['alice'] })),
    set(inG('3'), message('3', { type: Type.poll, pollOptions: ['a', 'b'] })),
  ]) {
    // A refused seed fails here, instead of turning up later as a misleading denial.
    await expect(commit('bob', [write])).resolves.toMatchObject(committed);
  }
});
afterAll(() => db.close());

describe('reading group messages', () => {
  const query: WireQuery = { collection: 'groups/g/messages', filters: [], orderBy: [] };

  // A refused read still resolves, with a reply of type `error`, so both rows can be compared the
  // same way.
  it.each<[string, string, string]>([
    ['a member', 'alice', 'document'],
    ['a user outside the group', 'mallory', 'error'],
  ])('%s reading one message gets a %s', async (_name, uid, type) => {
    await expect(clients[uid].request({ type: 'get', path: inG('1') })).resolves.toMatchObject({ type });
  });

  it('keeps a user outside the group out of its message list', async () => {
    // Carol's success shows that the query itself is acceptable, so mallory's refusal comes down
    // to membership.
    await expect(clients.carol.request({ type: 'query', query })).resolves.toMatchObject({
      type: 'documents',
    });
    await expect(clients.mallory.request({ type: 'query', query })).resolves.toMatchObject(denied);
  });
});

describe('writing group messages', () => {
  // Rows 10 to 19 use unused ids and so test creation; the last row hits the seeded message 1,
  // where changing `fromId` is allowed to nobody. In row 17 the path and the data's id differ (17
  // against 18). Row 19 writes the encoded form of a map, with its entries under `m`; a new
  // message must have no votes at all, not even the sender's.
  it.each<[string, string, string, WireMap, object]>([
    ['a member sending as themself', 'alice', inG('10'), message('10', { fromId: 'alice' }), committed],
    ['a member posting a notice', 'carol', inG('11'), notice('11'), committed],
    ['an admin where only admins send', 'bob', 'groups/q/messages/12', message('12'), committed],
    [
      'a plain member where only admins send',
      'alice',
      'groups/q/messages/13',
      message('13', { fromId: 'alice' }),
      denied,
    ],
    ['a member posing as another', 'alice', inG('14'), message('14'), denied],
    ['an outsider', 'mallory', inG('15'), message('15', { fromId: 'mallory' }), denied],
    ['an outsider posting a notice', 'mallory', inG('16'), notice('16'), denied],
    ['a message under another id', 'alice', inG('17'), message('18', { fromId: 'alice' }), denied],
    [
      'a message that comes with votes of others',
      'alice',
      inG('19'),
      { ...message('19', { fromId: 'alice' }), pollSelections: { m: { carol: 0 } } },
      denied,
    ],
    ['a message overwriting another member’s', 'alice', inG('1'), message('1', { fromId: 'alice' }), denied],
  ])('%s', async (_name, uid, path, data, outcome) => {
    await expect(commit(uid, [set(path, data)])).resolves.toMatchObject(outcome);
  });

  // The rows run in order on the seeded messages. A dotted key touches one entry of a map, while
  // `hiddenFor` replaces the whole list: after alice's own hide it holds alice, so her later write
  // of carol both drops alice and adds carol, and the added carol gets it refused. Carol fails to
  // claim message 2 because its recipients are alice alone.
  it.each<[string, string, WireWrite, object]>([
    [
      'a member marking it delivered and read',
      'alice',
      update(inG('1'), { 'deliveredTo.alice': '5', 'readBy.alice': '5' }),
      committed,
    ],
    ['a member reacting', 'carol', update(inG('1'), { 'reactions.carol': '👍' }), committed],
    ['a member voting', 'carol', update(inG('3'), { 'pollSelections.carol': 1 }), committed],
    ['a member hiding it for themself', 'alice', update(inG('1'), { hiddenFor: ['alice'] }), committed],
    ['a recipient claiming the one view', 'alice', update(inG('2'), { 'viewedBy.alice': '5' }), committed],
    [
      'a member who was no recipient claiming the view',
      'carol',
      update(inG('2'), { 'viewedBy.carol': '5' }),
      denied,
    ],
    ['a member marking it read for another', 'alice', update(inG('1'), { 'readBy.carol': '5' }), denied],
    ['a member voting for another', 'alice', update(inG('3'), { 'pollSelections.carol': 0 }), denied],
    ['a member hiding it for another', 'alice', update(inG('1'), { hiddenFor: ['carol'] }), denied],
    ['a member rewriting another’s text', 'alice', update(inG('1'), { msg: 'edited' }), denied],
    ['an outsider marking it read', 'mallory', update(inG('1'), { 'readBy.mallory': '5' }), denied],
  ])('an update: %s', async (_name, uid, write, outcome) => {
    await expect(commit(uid, [write])).resolves.toMatchObject(outcome);
  });

  // The rule accepts blanking only if every field equals the shared deletion fields exactly. Even
  // the sender depends on that, as `type` is not among the keys a sender may otherwise change.
  const blank = {
    msg: 'This message was deleted by an admin.',
    type: 'system',
    caption: null,
    fileName: null,
    fileSize: null,
  };

  // Each row has its own message, sent by alice just before, so one deletion cannot affect the
  // next.
  it.each<[string, string, string, object]>([
    ['a plain member, for another’s message', 'carol', '20', denied],
    ['the sender', 'alice', '21', committed],
    ['an admin, for another’s message', 'bob', '22', committed],
  ])('deleting for everyone by %s', async (_name, uid, id, outcome) => {
    await expect(commit('alice', [set(inG(id), message(id, { fromId: 'alice' }))])).resolves.toMatchObject(
      committed,
    );
    await expect(commit(uid, [update(inG(id), blank)])).resolves.toMatchObject(outcome);
  });

  it('lets only an admin or the sender delete a message document', async () => {
    // The refusals come first, while the document still exists; bob's removal ends its use, so
    // tests that need message 1 must run earlier.
    await expect(commit('carol', [remove(inG('1'))])).resolves.toMatchObject(denied);
    await expect(commit('mallory', [remove(inG('1'))])).resolves.toMatchObject(denied);
    await expect(commit('bob', [remove(inG('1'))])).resolves.toMatchObject(committed);
  });

  it('lets a member post the notice of leaving in the same commit as leaving', async () => {
    // The new member list stands before the notice in the commit, yet the notice is accepted:
    // carol's membership is not judged by the list this commit leaves behind. The next commit
    // finds her gone and is refused.
    await expect(
      commit('carol', [update('groups/g', { members: ['alice', 'bob'] }), set(inG('30'), notice('30'))]),
    ).resolves.toMatchObject(committed);
    await expect(commit('carol', [set(inG('31'), notice('31'))])).resolves.toMatchObject(denied);
  });
});

describe('starred group messages', () => {
  // A star's document id must be the user id, an underscore and `sent`, here `alice_1`, and its
  // `id` field must repeat it.
  const entry = (uid: string): WireMap => ({
    id: `${uid}_1`,
    userId: uid,
    groupId: 'g',
    sent: '1',
    msg: 'hi',
  });

  it('keeps each user to their own stars', async () => {
    await expect(commit('alice', [set('group_starred/alice_1', entry('alice'))])).resolves.toMatchObject(
      committed,
    );
    await expect(commit('mallory', [set('group_starred/alice_1', entry('alice'))])).resolves.toMatchObject(
      denied,
    );
    // The path is mallory's own and still empty, so the ownership check passes; the entry is
    // refused because its `userId` is alice.
    await expect(commit('mallory', [set('group_starred/mallory_1', entry('alice'))])).resolves.toMatchObject(
      denied,
    );
    await expect(
      clients.mallory.request({ type: 'get', path: 'group_starred/alice_1' }),
    ).resolves.toMatchObject({
      type: 'error',
    });
    await expect(commit('mallory', [remove('group_starred/alice_1')])).resolves.toMatchObject(denied);
    await expect(commit('alice', [remove('group_starred/alice_1')])).resolves.toMatchObject(committed);
  });
});

describe('the facade through the local cloud', () => {
  let platform: TestPlatform;
  const apps: RemoteTestClient[] = [];
  /** Signs `uid` in to an app of their own on the cloud's database. */
  const useAppOf = (uid: string) => {
    // Kept so that all apps can be closed at the end; the last one is the app signed in most
    // recently.
    apps.push(signInApp(db, platform, ChatUser.fromJson({ id: uid, name: uid })));
  };

  beforeAll(async () => {
    platform = installTestPlatform();
    resetSessionForTest();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Group h is separate from g, which by now has lost both carol and message 1.
    for (const write of [
      set('groups/h', group('h')),
      set('groups/h/messages/1', message('1')),
      set('groups/h/messages/2', message('2', { isViewOnce: true, recipientIds: ['alice'] })),
    ]) {
      await expect(commit('bob', [write])).resolves.toMatchObject(committed);
    }
  });
  afterAll(async () => {
    vi.restoreAllMocks();
    resetSessionForTest();
    for (const app of apps) await app.close();
  });

  it('lets a member send, mark, react, vote, claim and star, but not pin', async () => {
    useAppOf('alice');
    await APIs.sendGroupMessage('h', 'hello', Type.text);
    await APIs.sendGroupPoll('h', 'Q', ['a', 'b']);
    // The group's last message time is the `sent` value of its newest message, which is also that
    // message's document id. Read right after the poll is sent, it gives the poll's id.
    const sent = (await stored('bob', 'groups/h'))?.lastMessageTime as string;
    await APIs.markGroupAsRead('h');
    await APIs.addGroupMessageReaction('h', '1', '👍');
    await APIs.voteGroupPoll('h', sent, 1);
    const viewOnce = groupMessage('2', { isViewOnce: true, recipientIds: ['alice'] });
    await expect(APIs.claimGroupViewOnce('h', viewOnce)).resolves.toBe(true);
    await APIs.starGroupMessage('h', viewOnce);
    // A plain member's pin does not reject here; that it had no effect shows only in the stored
    // group, where `pinnedMessageId` stays null.
    await APIs.pinGroupMessage('h', '1');

    expect(await stored('bob', 'groups/h/messages/1')).toMatchObject({
      readBy: { m: { alice: expect.any(String) as string } },
      reactions: { m: { alice: '👍' } },
    });
    expect(await stored('bob', `groups/h/messages/${sent}`)).toMatchObject({
      msg: '📊 Poll: Q',
      pollSelections: { m: { alice: 1 } },
    });
    expect(await stored('bob', 'groups/h')).toMatchObject({
      lastMessage: '📊 Poll: Q',
      pinnedMessageId: null,
    });
  });

  it("pins as the admin, while a plain member's pin is refused by the rules", async () => {
    useAppOf('bob');
    await APIs.pinGroupMessage('h', '1');
    expect(await stored('bob', 'groups/h')).toMatchObject({ pinnedMessageId: '1' });
    // Sent as a raw commit to reach the rule directly, without the facade in between.
    await expect(commit('alice', [update('groups/h', { pinnedMessageId: null })])).resolves.toMatchObject(
      denied,
    );
    expect(await stored('bob', 'groups/h')).toMatchObject({ pinnedMessageId: '1' });
  });

  it('shows the notice as the last message once the sender deletes it for everyone', async () => {
    useAppOf('carol');
    await APIs.sendGroupMessage('h', 'oops', Type.text);
    const sent = (await stored('bob', 'groups/h'))?.lastMessageTime as string;
    await APIs.deleteGroupMessage('h', groupMessage(sent, { fromId: 'carol' }), true);
    expect(await stored('bob', `groups/h/messages/${sent}`)).toMatchObject({
      msg: 'This message was deleted by an admin.',
      type: 'system',
    });
    expect(await stored('bob', 'groups/h')).toMatchObject({
      lastMessage: 'This message was deleted by an admin.',
      lastMessageTime: sent,
    });
  });

  it('refuses the vote of a member who has left the group, as it would an outsider’s', async () => {
    // Carol leaves this group, so it is not h, which other tests share. Her vote of 0 before
    // leaving must survive both later attempts to make it 1.
    for (const write of [
      set('groups/p', group('p')),
      set('groups/p/messages/1', message('1', { type: Type.poll, pollOptions: ['a', 'b'] })),
    ]) {
      await expect(commit('bob', [write])).resolves.toMatchObject(committed);
    }
    useAppOf('carol');
    await APIs.voteGroupPoll('p', '1', 0);
    await expect(commit('carol', [update('groups/p', { members: ['alice', 'bob'] })])).resolves.toMatchObject(
      committed,
    );
    await expect(APIs.voteGroupPoll('p', '1', 1)).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(
      commit('carol', [update('groups/p/messages/1', { 'pollSelections.carol': 1 })]),
    ).resolves.toMatchObject(denied);
    expect(await stored('bob', 'groups/p/messages/1')).toMatchObject({ pollSelections: { m: { carol: 0 } } });
  });

  it('shows a message sent while offline at once and stores it once when the connection is back', async () => {
    useAppOf('alice');
    const app = apps[apps.length - 1].db;
    const messages = app.collection('groups/h/messages');
    const cachedTexts = async () => (await messages.get({ source: 'cache' })).docs.map((d) => d.get('msg'));
    // Both reads happen online so that the local cache holds the group and its messages before the
    // network goes.
    await app.doc('groups/h').get();
    await messages.get();
    await app.disableNetwork();
    // Held without awaiting, because the send can finish only after the network is back; awaiting
    // it here would block the test.
    const sent = APIs.sendGroupMessage('h', 'sent offline', Type.text);
    await vi.waitFor(async () => expect(await cachedTexts()).toContain('sent offline'));
    await app.enableNetwork();
    await sent;
    // Bob's raw client asks the database, so alice's cache cannot influence the count.
    const all = await clients.bob.request({
      type: 'query',
      query: { collection: 'groups/h/messages', filters: [], orderBy: [] },
    });
    // Splitting on the text gives one more piece than it has occurrences: one stored copy makes
    // two pieces, so 1; a duplicate would make 2.
    expect(JSON.stringify(all).split('sent offline').length - 1).toBe(1);
  });

  it('keeps a user outside the group from reading or sending', async () => {
    useAppOf('mallory');
    await expect(APIs.sendGroupMessage('h', 'spam', Type.text)).rejects.toThrow(
      'Only permitted group members can send messages',
    );
    // Turns the listener's error callback into a promise. The callback uses `stop`, so the error
    // has to arrive after the subscribing call has returned.
    const failure = await new Promise<Error>((resolve) => {
      const stop = APIs.getGroupMessages('h')(
        () => undefined,
        (error) => {
          stop();
          resolve(error);
        },
      );
    });
    expect(failure).toMatchObject({ code: 'permission-denied' });
  });
});
