// A stranger's writes and reads answer the same whether the document exists or not: the rules are judged
// before preconditions and size checks, replayed through /db while alice's app keeps sending.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APIs } from '../../src/api/APIs';
import { conversationIdOf } from '../../src/api/messages/getConversationID';
import { ChatUser } from '../../src/models/ChatUser';
import { Message, Type } from '../../src/models/Message';
import { encodeMap } from '../../src/platform/firestore/engine/codec';
import type { MapValue } from '../../src/platform/firestore/engine/types';
import type { WireMap, WireWrite } from '../../src/platform/firestore/protocol';
import { startTestDb, type TestDb } from '../firestore/testing/startTestDb';
import { allRules } from './index';
import { asAppOf } from './testing/appOnCloud';
import { clients, commit, committed, connectUsers, denied, remove, set, update } from './testing/ruleTestBed';

/**
 * Turns plain model data into the wire form that a write carries; the cast lets callers pass the
 * loosely typed output of toJson().
 */
const wire = (data: Record<string, unknown>): WireMap => encodeMap(data as MapValue);
/**
 * The one argument serves as both the id and the sent time, so message('1') is the document that
 * belongs at chat('1').
 */
const message = (sent: string) =>
  wire(new Message({ fromId: 'alice', toId: 'bob', id: sent, sent, msg: 'hi', type: Type.text }).toJson());
const chat = (id: string) => `chats/alice_bob/messages/${id}`;
/**
 * The precondition comes after the spread, so it replaces any that the write already has; the
 * write passed in is left unchanged.
 */
const withPrecondition = (write: WireWrite, exists: boolean): WireWrite => ({
  ...write,
  precondition: { exists },
});

let db: TestDb;

// Each user's own profile is committed under that user's uid, before alice stores anything that
// names bob.
beforeAll(async () => {
  db = await startTestDb(allRules);
  await connectUsers(db, ['alice', 'bob', 'sam']);
  for (const uid of ['alice', 'bob', 'sam']) {
    const profile = wire(ChatUser.fromJson({ id: uid, name: uid }).toJson());
    await expect(commit(uid, [set(`users/${uid}`, profile)])).resolves.toMatchObject(committed);
  }
  // These three documents are the existing half of the comparisons below. Messages 2 and 3, the
  // chat list entry for carol and status 1001 are left unwritten, as is chats/alice_bob itself,
  // which a later test needs missing.
  await expect(
    commit('alice', [
      set(chat('1'), message('1')),
      set('users/alice/my_users/bob', { chat_time: '1' }),
      set('status/1000', wire({ id: '1000', userId: 'alice', visibleTo: ['bob'], caption: 'for bob' })),
    ]),
  ).resolves.toMatchObject(committed);
});
afterAll(() => db.close());

describe('a stranger learns nothing of what exists', () => {
  // Each write names a stored document and a missing one of the same kind.
  it.each<[string, (path: string) => WireWrite, string, string]>([
    ["an update of alice's message", (p) => update(p, { msg: 'x' }), chat('1'), chat('2')],
    ['a delete that needs the message', (p) => withPrecondition(remove(p), true), chat('1'), chat('2')],
    ['a create-only set', (p) => withPrecondition(set(p, message('3')), false), chat('1'), chat('3')],
    [
      "an update of alice's chat list entry",
      (p) => update(p, { chat_time: '2' }),
      'users/alice/my_users/bob',
      'users/alice/my_users/carol',
    ],
    ["a like of alice's status", (p) => update(p, { 'likedBy.sam': '1' }), 'status/1000', 'status/1001'],
    ['a delete of a status', (p) => remove(p), 'status/1000', 'status/1001'],
  ])('%s is refused alike', async (_name, write, existing, missing) => {
    // Both commits must match the same refusal. If preconditions were judged first, the
    // create-only set would answer already-exists for message 1 but be refused for message 3, and
    // sam could tell the two apart.
    await expect(commit('sam', [write(existing)])).resolves.toMatchObject(denied);
    await expect(commit('sam', [write(missing)])).resolves.toMatchObject(denied);
  });

  it('refuses a field too large for the document before it says so', async () => {
    // This is 1,048,576 characters in a single field. Alice's commit of the same update is the
    // control: she passes the rules and reaches the size check, which shows that sam's refusal
    // came earlier.
    const huge = 'x'.repeat(1024 * 1024);
    await expect(commit('sam', [update(chat('1'), { caption: huge })])).resolves.toMatchObject(denied);
    await expect(commit('alice', [update(chat('1'), { caption: huge })])).resolves.toMatchObject({
      code: 'invalid-argument',
    });
  });

  it('refuses reading a status hidden from the caller and a missing one alike', async () => {
    for (const path of ['status/1000', 'status/1001']) {
      await expect(clients.sam.request({ type: 'get', path })).resolves.toMatchObject(denied);
    }
    // Bob is listed in visibleTo, so his read succeeds. It proves that status 1000 is stored and
    // that sam was refused for who he is.
    await expect(clients.bob.request({ type: 'get', path: 'status/1000' })).resolves.toMatchObject({
      type: 'document',
    });
  });

  it('still tells a writer who may write that the precondition failed', async () => {
    // Alice passes the rules here, so the precondition is what answers: message 1 is already
    // stored, and the write demands that it is not.
    await expect(
      commit('alice', [withPrecondition(set(chat('1'), message('1')), false)]),
    ).resolves.toMatchObject({ code: 'already-exists' });
    // A message stored under chats/alice_bob does not create the document chats/alice_bob, so
    // updating it finds nothing.
    await expect(commit('alice', [update('chats/alice_bob', { theme: 'x' })])).resolves.toMatchObject({
      code: 'not-found',
    });
  });

  it("keeps alice's app sending meanwhile", async () => {
    await asAppOf(db, ChatUser.fromJson({ id: 'alice', name: 'alice' }), async () => {
      await APIs.sendMessage(ChatUser.fromJson({ id: 'bob', name: 'bob' }), 'still here', Type.text, {
        throwOnError: true,
      });
    });
    // Bob reads the conversation through his own client. The reply is searched as text, so the
    // check does not depend on how the documents are nested in it.
    const reply = await clients.bob.request({
      type: 'query',
      query: { collection: `chats/${conversationIdOf('alice', 'bob')}/messages`, filters: [], orderBy: [] },
    });
    expect(JSON.stringify(reply)).toContain('still here');
  });
});
