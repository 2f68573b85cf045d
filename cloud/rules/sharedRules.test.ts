// The app and the rules read the same module for the send rule and the deleted-for-everyone text: each
// case runs on both sides, so a change there shows on both.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APIs } from '../../src/api/APIs';
import { deletedForEveryoneText } from '../../src/common/sharedRules';
import { ChatUser } from '../../src/models/ChatUser';
import { GroupChat } from '../../src/models/GroupChat';
import { GroupMessage } from '../../src/models/GroupMessage';
import { Type } from '../../src/models/Message';
import { encodeMap } from '../../src/platform/firestore/engine/codec';
import type { MapValue } from '../../src/platform/firestore/engine/types';
import type { WireMap } from '../../src/platform/firestore/protocol';
import type { RemoteTestClient } from '../../src/platform/firestore/remote/testing/remoteClient';
import { startTestDb, type TestDb } from '../firestore/testing/startTestDb';
import { groupMessagesRules } from './groupMessages';
import { groupsRules } from './groups';
import type { Rule } from './RuleSet';
import {
  commit,
  committed,
  connectUsers,
  denied,
  nextNumber,
  set,
  stored,
  update,
} from './testing/ruleTestBed';
import { closeApp, openAppOf } from './testing/appOnCloud';

/** Lets the test's seeder store groups of any shape, which the group rules would not let one user make. */
const seedGroups: Rule = { match: 'groups/{groupId}', create: ({ auth }) => auth.uid === 'seeder' };

/**
 * Starts from the model's own `toJson`, so the rules are tested on the field names the app writes.
 * `change` is spread last and replaces whole fields: { members: ['ben'] } leaves ann in `admins`
 * but no longer in `members`.
 */
const groupJson = (id: string, change: Partial<Record<string, unknown>>) => ({
  ...new GroupChat({
    id,
    name: id,
    description: '',
    image: '',
    createdBy: 'ann',
    createdAt: '1',
    admins: ['ann'],
    members: ['ann', 'ben'],
    lastMessage: '',
    lastMessageTime: '1',
    lastMessageType: 'system',
  }).toJson(),
  ...change,
});
const wire = (data: Record<string, unknown>): WireMap => encodeMap(data as MapValue);
/**
 * One value serves as id and sent time, and the tests use it as the document key too. The model is
 * kept apart from its encoded form below because the app's delete call takes the model while a
 * commit takes the encoded map.
 */
const groupMessage = (sent: string, fromId: string) =>
  new GroupMessage({
    id: sent,
    sent,
    fromId,
    senderName: fromId,
    senderImage: '',
    msg: 'hi',
    type: Type.text,
    recipientIds: [],
  });
const message = (sent: string, fromId: string) => wire(groupMessage(sent, fromId).toJson());
/**
 * A case that sets `permissions` replaces the whole map, so it spreads these values first to keep
 * the other settings open.
 */
const everyone = {
  editMetadata: 'everyone',
  sendMessages: 'everyone',
  addMembers: 'everyone',
  joinApproval: 'direct',
};

let db: TestDb;

beforeAll(async () => {
  // The extra rule stands beside the app's own, so the seeder can create groups it neither belongs
  // to nor administers.
  db = await startTestDb([...groupsRules, ...groupMessagesRules, seedGroups]);
  // The returned clients are not kept; the calls below name the acting user by uid, so those users
  // are connected here.
  await connectUsers(db, ['seeder', 'ann', 'ben', 'cat']);
});
afterAll(() => db.close());

describe('the group send rule', () => {
  // Each row gives a change to an open group, the sender and the one answer expected from both
  // sides. Ann, still in `admins` but missing from `members`, gets false: administering a group
  // does not replace membership.
  it.each<[string, Partial<Record<string, unknown>>, string, boolean]>([
    ['a member of an open group', {}, 'ben', true],
    ['an administrator of an open group', {}, 'ann', true],
    [
      'a member where only admins send',
      { permissions: { ...everyone, sendMessages: 'admins' } },
      'ben',
      false,
    ],
    [
      'an administrator where only admins send',
      { permissions: { ...everyone, sendMessages: 'admins' } },
      'ann',
      true,
    ],
    ['a member under the older flag', { onlyAdminsCanSend: true }, 'ben', false],
    ['an administrator who is no longer a member', { members: ['ben'] }, 'ann', false],
    ['someone outside the group', {}, 'cat', false],
  ])('%s: the model and the rule agree', async (_name, change, uid, allowed) => {
    // A new id for each row keeps the seeder's write a create, the one operation its rule allows.
    // Reusing an id would turn it into an update.
    const id = `g${nextNumber()}`;
    const json = groupJson(id, change);
    // The model is asked about the same JSON that is stored next, so a disagreement can come from
    // the logic alone and not from the data.
    expect(GroupChat.fromJson(json).canSend(uid)).toBe(allowed);
    await expect(commit('seeder', [set(`groups/${id}`, wire(json))])).resolves.toMatchObject(committed);
    const sent = String(nextNumber());
    // The sender is also the message's `fromId`, so a denial here cannot stem from a wrong author
    // and the send permission decides.
    await expect(
      commit(uid, [set(`groups/${id}/messages/${sent}`, message(sent, uid))]),
    ).resolves.toMatchObject(allowed ? committed : denied);
  });
});

describe('deleting a group message for everyone', () => {
  let app: RemoteTestClient;

  beforeAll(async () => {
    await expect(commit('seeder', [set('groups/d', wire(groupJson('d', {})))])).resolves.toMatchObject(
      committed,
    );
  });
  afterAll(() => closeApp(app));

  it('stores the text the rule requires when an administrator deletes through the app', async () => {
    // Ben has to be the author, so that ann's deletion below rests on her being an administrator
    // and not on having written the message.
    await expect(commit('ben', [set('groups/d/messages/1', message('1', 'ben'))])).resolves.toMatchObject(
      committed,
    );
    app = openAppOf(db, ChatUser.fromJson({ id: 'ann', name: 'ann' }));
    // The last argument asks for deletion for everyone, which keeps the document and replaces its
    // text. The write passes through the rules, so an app text that differed from the required one
    // would be refused here.
    await APIs.deleteGroupMessage('d', groupMessage('1', 'ben'), true);
    await expect(stored('ann', 'groups/d/messages/1')).resolves.toMatchObject({
      msg: deletedForEveryoneText,
    });
  });

  it.each<[string, string, object]>([
    ['the shared text', deletedForEveryoneText, committed],
    ['any other text', 'This message was deleted.', denied],
  ])('lets an administrator blank another member’s message with %s', async (_name, text, outcome) => {
    // Each row blanks a message of its own; otherwise the second row would act on one the first
    // had already turned into a system message.
    const sent = String(nextNumber());
    await expect(
      commit('ben', [set(`groups/d/messages/${sent}`, message(sent, 'ben'))]),
    ).resolves.toMatchObject(committed);
    // The rows differ in the text alone, so the refusal of the second one rests on the wording and
    // not on the other fields.
    const blank = { msg: text, type: 'system', caption: null, fileName: null, fileSize: null };
    await expect(commit('ann', [update(`groups/d/messages/${sent}`, blank)])).resolves.toMatchObject(outcome);
  });
});
