/*
 * Runs three clients of one database under rules that look up a room's member list, and checks
 * that a listen ends for whoever leaves the room while the members' listens go on. The clients,
 * the room and the mutation counter are set up once and shared by the tests, so each test puts bob
 * back among the members as its last step. Pushes are taken in order from a queue per listen,
 * which is why a test takes the ones it does not check too.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { WireQuery, WireWrite } from '../../src/platform/firestore/protocol';
import type { Rule } from '../rules/RuleSet';
import type { DbTestClient } from './testing/DbTestClient';
import { startTestDb, type TestDb } from './testing/startTestDb';

/**
 * A room that does not exist gives null, which becomes an empty list: the rules then refuse
 * instead of throwing.
 */
const members = (c: { get: (path: string) => Record<string, unknown> | null }, room: string) =>
  (c.get(`rooms/${room}`)?.members as string[] | undefined) ?? [];

/** The notes of a room are for its members: each listen of them asks again at every change. */
const rules: Rule[] = [
  { match: 'rooms/{room}', read: () => true, create: () => true, update: () => true },
  {
    match: 'rooms/{room}/notes/{id}',
    read: (c) => members(c, c.params.room).includes(c.auth.uid),
    list: (c) => members(c, c.params.room).includes(c.auth.uid),
    create: (c) => members(c, c.params.room).includes(c.auth.uid),
    update: (c) => members(c, c.params.room).includes(c.auth.uid),
  },
];

const notes: WireQuery = { collection: 'rooms/r1/notes', filters: [], orderBy: [], limit: 10 };
const set = (path: string, data: Record<string, string[] | string>): WireWrite => ({
  kind: 'set',
  path,
  data,
  transforms: [],
});

let db: TestDb;
let alice: DbTestClient, bob: DbTestClient, carol: DbTestClient;
let mutation = 0;
/**
 * The counter runs on across the tests, since a mutation id the same user has sent before is
 * answered as a duplicate and not written.
 */
const commit = (client: DbTestClient, writes: WireWrite[]) =>
  client.request({ type: 'commit', mutationId: `m${++mutation}`, writes });

async function listen(client: DbTestClient, target: { doc: string } | { query: WireQuery }) {
  // Read before the request goes out, as sending advances the counter: when peekId gives 4, the
  // listen is sent as request 4 and its pushes carry listen id 4.
  const listenId = client.peekId();
  void client.request({ type: 'listen', target });
  await expect(client.nextPush(listenId)).resolves.toMatchObject({ type: 'change', initial: true });
  return listenId;
}

beforeAll(async () => {
  db = await startTestDb(rules);
  [alice, bob, carol] = await Promise.all(['alice', 'bob', 'carol'].map((uid) => db.connect(uid)));
  // Has to come before any listen or note, whose rules find no members until the room exists.
  await commit(alice, [set('rooms/r1', { members: ['alice', 'bob', 'carol'] })]);
});
afterAll(() => db.close());

it.each([
  ['the query', { query: notes }],
  ['a note', { doc: 'rooms/r1/notes/n1' }],
])('ends the listen of %s for the one who left the room, and keeps the others going', async (_, target) => {
  const [a, b, c] = await Promise.all([alice, bob, carol].map((client) => listen(client, target)));
  await expect(commit(alice, [set('rooms/r1/notes/n1', { text: 'before' })])).resolves.toMatchObject({
    type: 'committed',
  });
  const [toAlice, toCarol] = await Promise.all([alice.nextPush(a), carol.nextPush(c)]);
  // One change, encoded once: the same push for each, but for its listen id.
  expect({ ...toCarol, listenId: a }).toEqual(toAlice);
  // Takes the push of 'before' off bob's queue, so that his next one is the error.
  await bob.nextPush(b);

  await commit(alice, [set('rooms/r1', { members: ['alice', 'carol'] })]);
  await expect(commit(alice, [set('rooms/r1/notes/n1', { text: 'after' })])).resolves.toMatchObject({
    type: 'committed',
  });
  await expect(bob.nextPush(b)).resolves.toMatchObject({ type: 'listenError', code: 'permission-denied' });
  for (const [client, id] of [
    [alice, a],
    [carol, c],
  ] as const) {
    await expect(client.nextPush(id)).resolves.toMatchObject({
      type: 'change',
      documents: [{ path: 'rooms/r1/notes/n1', data: { text: 'after' } }],
    });
  }
  // Without this bob would be refused at the start of the next case.
  await commit(alice, [set('rooms/r1', { members: ['alice', 'bob', 'carol'] })]);
});

it('ends the listen when the commit that withdraws access also changes the listened notes', async () => {
  const [a, b] = await Promise.all([alice, bob].map((client) => listen(client, { query: notes })));
  await commit(alice, [set('rooms/r1/notes/n2', { text: 'seen by both' })]);
  await Promise.all([alice.nextPush(a), bob.nextPush(b)]);

  // Both writes are one commit, so bob's access must be judged by the member list as the commit
  // leaves it: judged by the earlier list, he would be sent the new text.
  await commit(alice, [
    set('rooms/r1', { members: ['alice', 'carol'] }),
    set('rooms/r1/notes/n2', { text: 'for members only' }),
  ]);
  await expect(bob.nextPush(b)).resolves.toMatchObject({ type: 'listenError', code: 'permission-denied' });
  await expect(alice.nextPush(a)).resolves.toMatchObject({
    documents: [{ path: 'rooms/r1/notes/n2', data: { text: 'for members only' } }],
  });
  await commit(alice, [set('rooms/r1', { members: ['alice', 'bob', 'carol'] })]);
});
