/*
 * Runs the app's sweep of expired pins and its message editing against the full rule set, together
 * with raw writes that try to unpin a group message. Before the tests, messages with expired,
 * future and no pins are stored in conversations and groups that alice belongs to and in others
 * that she does not. The tests share these documents and the app's session state: the sweep has to
 * leave the message in group h pinned, and the following test aims its writes at that message.
 * Results are read back from the database, so they show what was really stored.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { APIs } from '../../src/api/APIs';
import { conversationIdOf } from '../../src/api/messages/getConversationID';
import { resetSessionForTest } from '../../src/api/session/sessionState';
import { ChatUser } from '../../src/models/ChatUser';
import { GroupChat } from '../../src/models/GroupChat';
import { GroupMessage } from '../../src/models/GroupMessage';
import { Message, Type } from '../../src/models/Message';
import { encodeMap } from '../../src/platform/firestore/engine/codec';
import type { MapValue } from '../../src/platform/firestore/engine/types';
import type { WireMap, WireWrite } from '../../src/platform/firestore/protocol';
import type { RemoteTestClient } from '../../src/platform/firestore/remote/testing/remoteClient';
import { installTestPlatform, type TestPlatform } from '../../src/platform/testing/installTestPlatform';
import { startTestDb, type TestDb } from '../firestore/testing/startTestDb';
import { allRules } from './index';
import { commit, connectUsers, set, stored } from './testing/ruleTestBed';
import { signInApp } from './testing/appOnCloud';

// alice runs the app; bob and carol write through raw clients. Pins that expired long ago ("1") and
// one that expires far in the future.
const expired = { isPinned: true, pinStartTime: '0', pinDuration: '1d', pinExpiry: '1', pinnedBy: 'bob' };
/**
 * Differs from the expired pin in pinExpiry alone, so a different outcome of the sweep can only
 * come from the time.
 */
const future = { ...expired, pinExpiry: '99999999999999' };
const aliceBob = `chats/${conversationIdOf('alice', 'bob')}/messages`;
const bobCarol = `chats/${conversationIdOf('bob', 'carol')}/messages`;

/**
 * The id and the send time are the same value, and the seeds use it as the document id too. The
 * extra fields are spread last, so they replace what the model wrote for the pin.
 */
const message = (fromId: string, toId: string, sent: string, extra: MapValue = {}): WireMap =>
  encodeMap({
    ...(new Message({ fromId, toId, id: sent, sent, msg: 'hi', type: Type.text }).toJson() as MapValue),
    ...extra,
  });
/**
 * The first member is both creator and sole admin, so a group has to be committed by that user:
 * alice for g, bob for h.
 */
const group = (id: string, members: string[]): WireMap =>
  encodeMap(
    new GroupChat({
      id,
      name: id,
      description: '',
      image: '',
      createdBy: members[0],
      createdAt: '1',
      admins: [members[0]],
      members,
      lastMessage: '',
      lastMessageTime: '1',
      lastMessageType: 'system',
    }).toJson() as MapValue,
  );
const groupMessage = (fromId: string, sent: string, extra: MapValue): WireMap =>
  encodeMap({
    ...(new GroupMessage({
      id: sent,
      sent,
      fromId,
      senderName: fromId,
      senderImage: '',
      msg: 'hi',
      type: Type.text,
      recipientIds: [],
    }).toJson() as MapValue),
    ...extra,
  });

let db: TestDb;
let platform: TestPlatform;
const apps: RemoteTestClient[] = [];
const log: string[] = [];

/** Signs `uid` in to an app of their own on the cloud's database. */
function useAppOf(uid: string) {
  // Keeps every opened app so that afterAll can close it. A later call changes the user on whose
  // behalf APIs acts.
  apps.push(signInApp(db, platform, ChatUser.fromJson({ id: uid, name: uid })));
}

beforeAll(async () => {
  db = await startTestDb(allRules);
  await connectUsers(db, ['alice', 'bob', 'carol']);
  platform = installTestPlatform();
  // The session state belongs to the module and outlives a single app, so it is cleared before the
  // first sign-in and again after the last test.
  resetSessionForTest();
  // Collects the printed lines for the sweep test. void discards the new length that push returns,
  // since console.log returns nothing.
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void log.push(parts.join(' ')));
  // Each write is paired with a user who is allowed to make it: a message is seeded by its own
  // sender. The groups come before their messages because the group message rules check the
  // membership.
  const seeds: [string, WireWrite][] = [
    ['alice', set('users/alice/my_users/bob', { chat_time: '3' })],
    ['bob', set(`${aliceBob}/1`, message('bob', 'alice', '1', expired))],
    ['alice', set(`${aliceBob}/2`, message('alice', 'bob', '2', future))],
    ['alice', set(`${aliceBob}/3`, message('alice', 'bob', '3'))],
    ['bob', set(`${bobCarol}/1`, message('bob', 'carol', '1', expired))],
    ['alice', set('groups/g', group('g', ['alice', 'bob']))],
    ['bob', set('groups/g/messages/1', groupMessage('bob', '1', expired))],
    ['bob', set('groups/h', group('h', ['bob', 'carol']))],
    ['bob', set('groups/h/messages/1', groupMessage('bob', '1', expired))],
  ];
  for (const [uid, write] of seeds)
    await expect(commit(uid, [write])).resolves.toMatchObject({ type: 'committed' });
});
afterAll(async () => {
  vi.restoreAllMocks();
  resetSessionForTest();
  // The apps are closed one after the other while the database they are connected to is still
  // open.
  for (const app of apps) await app.close();
  await db.close();
});

describe('the facade through the local cloud', () => {
  it('the sweep of expired pins stays within the user’s conversations and groups', async () => {
    useAppOf('alice');
    await APIs.removeExpiredPinnedMessages();

    // Catches failures that the sweep only prints, which awaiting it would not reveal.
    expect(log.filter((line) => line.includes('error'))).toEqual([]);
    for (const path of [`${aliceBob}/1`, 'groups/g/messages/1']) {
      // bob takes part in both conversations and both groups, so one reader can fetch every
      // document checked here.
      const data = await stored('bob', path);
      expect(data?.isPinned).toBe(false);
      // The field has to be gone, not null: endsTimedPin accepts an unpin only when the other pin
      // fields are undefined afterwards.
      expect(data).not.toHaveProperty('pinExpiry');
    }
    // The first pin has not expired. The other two have, but alice is neither in the conversation
    // of bob and carol nor in group h.
    for (const path of [`${aliceBob}/2`, `${bobCarol}/1`, 'groups/h/messages/1']) {
      expect((await stored('bob', path))?.isPinned).toBe(true);
    }
  });

  it('a group member may end a timed pin and change nothing else with it', async () => {
    const unpinAndEdit: WireWrite = {
      kind: 'update',
      path: 'groups/h/messages/1',
      fields: [
        { field: ['isPinned'], value: false },
        { field: ['msg'], value: 'forged' },
      ],
      deletes: [['pinStartTime'], ['pinDuration'], ['pinExpiry'], ['pinnedBy']],
      transforms: [],
    };
    // carol is a member of h, and the pin part has the form that endsTimedPin accepts. The text,
    // however, changes from 'hi' to 'forged', and a difference outside the pin fields makes it
    // refuse the whole write.
    await expect(commit('carol', [unpinAndEdit])).resolves.toMatchObject({ code: 'permission-denied' });
    // Only the isPinned field and the deletions remain, which is a plain unpin, so this refusal
    // rests on alice not being a member of h.
    await expect(
      commit('alice', [{ ...unpinAndEdit, fields: [unpinAndEdit.fields[0]] }]),
    ).resolves.toMatchObject({
      code: 'permission-denied',
    });
  });

  // The same message object is passed by both users, so only the signed-in user differs. The text
  // is not a shared field, which leaves it to the sender. The final read shows that bob's refused
  // edit left 'edited' in place.
  it('the sender edits the text of their message and the peer cannot', async () => {
    const own = Message.fromJson({ fromId: 'alice', toId: 'bob', id: '3', sent: '3', msg: 'hi' });
    useAppOf('alice');
    await APIs.updateMessage(own, 'edited');
    useAppOf('bob');
    await expect(APIs.updateMessage(own, 'forged')).rejects.toMatchObject({ code: 'permission-denied' });
    expect((await stored('bob', `${aliceBob}/3`))?.msg).toBe('edited');
  });
});
