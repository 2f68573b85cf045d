/*
 * Loads the rules of every collection together and checks that a query is refused for what it
 * asks, not for what it finds. A small set of documents is seeded once, and each query is sent as
 * a fetch, a count and a listen, which must agree. Later tests cover reads by id, a listen that
 * loses its permission, and the reads of a transaction. The order matters: the listen test removes
 * bob from the group and adds a message, which would upset the counts expected before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { WireFilter, WireQuery, WireValue } from '../../src/platform/firestore/protocol';
import { startTestDb, type TestDb } from '../firestore/testing/startTestDb';
import { allRules } from '.';
import { clients, commit, committed, connectUsers, denied, set } from './testing/ruleTestBed';

// alice and bob talk and share a group; mallory is a stranger; root and deputy are administrators.
const invite = 'invite_1_0123456789abcdef0123456789abcdef';
/**
 * Kept as a constant because the listen test writes it again with only the members changed.
 */
const group = { id: 'g1', createdBy: 'alice', admins: ['alice'], members: ['alice', 'bob'], name: 'G' };

/**
 * A dotted name becomes a path into nested fields, so `a.b` turns into `['a', 'b']`; a name
 * without a dot gives a path of one element.
 */
const where = (
  field: string,
  op: Extract<WireFilter, { kind: 'field' }>['op'],
  value: WireValue,
): WireFilter => ({
  kind: 'field',
  field: field.split('.'),
  op,
  value,
});
/**
 * The `collectionGroup` key is left out for an ordinary query instead of being sent as false.
 */
const query = (collection: string, filters: WireFilter[] = [], collectionGroup = false): WireQuery => ({
  collection,
  filters,
  orderBy: [],
  ...(collectionGroup ? { collectionGroup } : {}),
});

/** Asks the query, its count and a listen of it as `uid`: the replies, and the listen's first push or refusal. */
async function askAll(uid: string, wire: WireQuery) {
  const client = clients[uid];
  const documents = client.request({ type: 'query', query: wire });
  const counted = client.request({ type: 'count', query: wire });
  // The id has to be taken right before the listen is sent. Another request in between would use
  // it up, and the wait for a push would be on the wrong id.
  const listenId = client.peekId();
  // A listen is answered by its first snapshot, or by an error in reply.
  const listen = Promise.race([
    client.request({ type: 'listen', target: { query: wire } }),
    client.nextPush(listenId),
  ]);
  // The replies keep this order, documents, count, listen, which the callers rely on when they
  // take them apart.
  return Promise.all([documents, counted, listen]);
}

let db: TestDb;

beforeAll(async () => {
  db = await startTestDb(allRules);
  await connectUsers(db, ['alice', 'bob', 'mallory'], ['root', 'deputy']);
  // Each entry is committed as the user it names, one after another, so the seeds themselves have
  // to satisfy the rules. The message text `secret` and the hash `ab12` are the values that the
  // probing queries below aim at.
  const seeds: [string, Parameters<typeof commit>[1]][] = [
    [
      'alice',
      [
        set('chats/alice_bob/messages/1', {
          id: '1',
          sent: '1',
          fromId: 'alice',
          toId: 'bob',
          msg: 'secret',
        }),
        set('groups/g1', group),
      ],
    ],
    [
      'alice',
      [set(`group_invites/${invite}`, { inviteId: invite, groupId: 'g1', createdBy: 'alice', active: true })],
    ],
    ['root', [set('admin_security/root', { adminUid: 'root', passwordHash: 'ab12' })]],
    ['alice', [set('reports/r1', { id: 'r1', reporterId: 'alice', status: 'Pending', type: 'user' })]],
  ];
  for (const [uid, writes] of seeds) await expect(commit(uid, writes)).resolves.toMatchObject(committed);
});
afterAll(() => db.close());

describe('queries are judged as queries, before they run', () => {
  // Several cases come in pairs of a hit and a miss: `secret` is at or above `s` but below `zz`,
  // and the hash is `ab12`, not `ff`. If only the hits were refused, the refusal itself would give
  // the answer away. In the "or" case bob's membership branch would be allowed alone, but the
  // branch on the name does not limit the result to his groups, so the whole query is refused.
  it.each<[string, string, WireQuery]>([
    [
      'a stranger probing message text by range',
      'mallory',
      query('chats/alice_bob/messages', [where('msg', '>=', 's')]),
    ],
    [
      'a stranger probing a range that matches nothing',
      'mallory',
      query('chats/alice_bob/messages', [where('msg', '>=', 'zz')]),
    ],
    [
      'a user guessing a console password hash',
      'mallory',
      query('admin_security', [where('passwordHash', '==', 'ab12')]),
    ],
    [
      'another administrator guessing it',
      'deputy',
      query('admin_security', [where('passwordHash', '==', 'ff')]),
    ],
    ['an administrator across every console record', 'deputy', query('admin_security', [], true)],
    [
      'a user enumerating invite ids',
      'mallory',
      query('group_invites', [where('__name__', '>=', { ref: 'group_invites/invite_' })]),
    ],
    ['a user listing every group', 'mallory', query('groups')],
    [
      'a user listing the groups of someone else',
      'mallory',
      query('groups', [where('members', 'array-contains', 'alice')]),
    ],
    [
      'a user listing only the groups they are in, one branch leaking',
      'bob',
      query('groups', [
        { kind: 'or', filters: [where('members', 'array-contains', 'bob'), where('name', '==', 'G')] },
      ]),
    ],
    ['a stranger reading a group history', 'mallory', query('groups/g1/messages')],
    ['a user reading every report', 'mallory', query('reports', [where('status', '==', 'Pending')])],
    [
      'a user reading the reports of another reporter',
      'mallory',
      query('reports', [where('reporterId', '==', 'alice')]),
    ],
    ['a user listing every status', 'mallory', query('status')],
    ['a user listing every linked device', 'mallory', query('linked_devices')],
    [
      'a user reading messages across every conversation',
      'mallory',
      query('messages', [where('fromId', '==', 'alice')], true),
    ],
  ])('refuses %s, with or without a match', async (_name, uid, wire) => {
    for (const reply of await askAll(uid, wire)) expect(reply).toMatchObject({ type: 'error', ...denied });
  });

  // The number is the count of documents expected. The zeros matter as much as the ones: the group
  // has no messages yet and no status is seeded, so an allowed query with an empty result must
  // differ from a refusal. The count across all conversations is 1 because only the chat message
  // exists at this point.
  it.each<[string, string, WireQuery, number]>([
    [
      'a participant with the same range',
      'bob',
      query('chats/alice_bob/messages', [where('msg', '>=', 's')]),
      1,
    ],
    ['a member listing their groups', 'bob', query('groups', [where('members', 'array-contains', 'bob')]), 1],
    ['a member reading the group history', 'bob', query('groups/g1/messages'), 0],
    ['a reporter listing their reports', 'alice', query('reports', [where('reporterId', '==', 'alice')]), 1],
    ['an administrator listing every group', 'root', query('groups'), 1],
    ['an administrator counting messages everywhere', 'root', query('messages', [], true), 1],
    [
      'a user asking for statuses meant for everyone or for them',
      'mallory',
      query('status', [
        where('userId', 'in', ['alice', 'bob']),
        {
          kind: 'or',
          filters: [where('visibleTo', '==', []), where('visibleTo', 'array-contains', 'mallory')],
        },
      ]),
      0,
    ],
  ])('allows %s', async (_name, uid, wire, count) => {
    const [documents, counted, listen] = await askAll(uid, wire);
    expect(documents).toMatchObject({ type: 'documents' });
    // Any other reply type makes this false, which has no length, so the assertion fails.
    expect(documents.type === 'documents' && documents.documents).toHaveLength(count);
    expect(counted).toMatchObject({ type: 'count', count });
    expect(listen).toMatchObject({ type: 'change', initial: true });
    expect(listen.type === 'change' && listen.documents).toHaveLength(count);
  });

  // Mallory may fetch these two by exact path although listing either collection is refused to her
  // above: knowing the id is what opens the preview.
  it('still reads an invite and its group by id for the preview', async () => {
    for (const path of [`group_invites/${invite}`, 'groups/g1']) {
      await expect(clients.mallory.request({ type: 'get', path })).resolves.toMatchObject({
        type: 'document',
      });
    }
  });

  it('ends a listen of a group history once the listener leaves the group', async () => {
    const listenId = clients.bob.peekId();
    // The promise is not awaited because the answer to an accepted listen arrives as a push under
    // `listenId`.
    void clients.bob.request({ type: 'listen', target: { query: query('groups/g1/messages') } });
    await expect(clients.bob.nextPush(listenId)).resolves.toMatchObject({ type: 'change', initial: true });
    // Bob is removed before the message is written, so the message is one he must not receive.
    await expect(
      commit('alice', [set('groups/g1', { ...group, members: ['alice'] })]),
    ).resolves.toMatchObject(committed);
    await expect(
      commit('alice', [
        set('groups/g1/messages/5', {
          id: '5',
          sent: '5',
          fromId: 'alice',
          msg: 'after bob left',
          type: 'text',
        }),
      ]),
    ).resolves.toMatchObject(committed);
    // The next push after the first snapshot has to be the refusal. A change carrying the new
    // message would arrive here instead if the listen were still judged by his earlier membership.
    const ended = await clients.bob.nextPush(listenId);
    expect(ended).toMatchObject({ type: 'listenError', ...denied });
    expect(JSON.stringify(ended)).not.toContain('after bob left');
  });
});

describe('transaction reads', () => {
  // Both cases send version 0 and must get the same refusal, so the reply does not tell mallory
  // whether the document exists.
  it.each([
    ['a document that exists', 'admin_security/root'],
    ['a document that does not', 'admin_security/deputy'],
  ])('are checked against the read rule before their version: %s', async (_name, path) => {
    const reply = await clients.mallory.request({
      type: 'transaction',
      mutationId: `t-${path}`,
      reads: [{ path, version: 0 }],
      writes: [],
    });
    expect(reply).toMatchObject({ type: 'error', ...denied });
  });

  // Bob has left the group by now but may still read it by id, as the preview test shows for a
  // stranger. The read rule therefore passes and the outdated version decides, giving `aborted`
  // instead of a refusal.
  it('still fails a readable document that changed since it was read', async () => {
    const reply = await clients.bob.request({
      type: 'transaction',
      mutationId: 't-changed',
      reads: [{ path: 'groups/g1', version: 0 }],
      writes: [],
    });
    expect(reply).toMatchObject({ type: 'error', code: 'aborted' });
  });
});
