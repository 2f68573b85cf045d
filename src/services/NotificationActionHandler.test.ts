/*
 * Drives the notification actions (reply, mark as read, mute, mute duration and tap) against the
 * conversation fixture, whose signed-in user is alice and whose other party is "s". A test posts a
 * notification, hands the handler an event directly, and then looks at the stored documents, the
 * notifications still showing or the routes opened. The fixture is started before each test and
 * ended after it, so no test sees another's messages.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { hash30 } from '../api/messages/hash30';
import { seedGroup } from '../api/testing/builders';
import {
  endConversationFixture,
  startConversationFixture,
  type ConversationFixture,
} from '../api/testing/conversationFixture';
import { localNotifications, type NotificationActionEvent } from '../platform/notifications';
import { navigatorKey, NavigatorState, PageRoute } from '../platform/navigation';
import { ChatNotifications } from './ChatNotifications';
import { NotificationActionHandler } from './NotificationActionHandler';
import { supplyRoutes } from './openRoute';

/**
 * The builder returns nothing to show, as the tests compare routes by name only.
 */
const page = (name: string) => new PageRoute({ name, builder: () => null });

// 5 March 2024, 12:00:00 UTC.
const T = 1_709_640_000_000;

let f: ConversationFixture;
beforeEach(async () => {
  f = startConversationFixture(T);
  const db = f.platform.firestore;
  await seedGroup(f.platform, { name: 'Hikers', admins: ['s'], members: ['s', 'alice'] }, { profiles: true });
  // The group message starts with an empty readBy and the one-to-one message with an empty read,
  // so marking either as read leaves a visible change.
  await db.doc('groups/g/messages/100').set({ id: '100', sent: '100', fromId: 's', msg: 'hey', readBy: {} });
  await f.seedMessage('s', 'alice', '100', { read: '' });
  await NotificationActionHandler.initialize();
});
afterEach(endConversationFixture);

/**
 * An empty groupId is what marks a one-to-one chat; a group payload carries the sender's id as
 * well.
 */
type ChatPayload = Record<'senderId' | 'groupId' | 'senderName' | 'type', string>;
const groupPayload: ChatPayload = { senderId: 's', groupId: 'g', senderName: 'Sam', type: 'group_message' };
const chatPayload: ChatPayload = { senderId: 's', groupId: '', senderName: 'Sam', type: 'chat_message' };

/** Posts the chat notification the payload describes and answers its id. */
async function posted(payload: ChatPayload): Promise<number> {
  // The operator must be "||", because the empty groupId of a one-to-one payload has to give way
  // to the sender's id.
  const target = payload.groupId || payload.senderId;
  await ChatNotifications.post({ target, inCall: false, title: 'Sam', body: 'hey', ...payload });
  // The id is worked out here separately from the posting code. If the two disagreed, the cancel
  // would miss and the notification would still be listed.
  return hash30(target);
}

/**
 * The event is spread last, so its own input and payload replace the defaults.
 */
const act = (event: Partial<NotificationActionEvent> & { actionId: string; notificationId: number }) =>
  NotificationActionHandler.onActionReceivedMethod({ input: '', payload: undefined, ...event });

const activeIds = async () => (await localNotifications.getActiveNotifications()).map((n) => n.id);

describe('chat notification actions', () => {
  it('a group reply is sent as the user, marks the group read and dismisses the notification', async () => {
    const id = await posted(groupPayload);
    await act({ actionId: 'REPLY', input: ' ok ', payload: groupPayload, notificationId: id });

    const messages = (await f.platform.firestore.collection('groups/g/messages').get()).docs.map((d) =>
      d.data(),
    );
    // Found by the text "ok", which also shows that the blanks around the typed reply were
    // trimmed.
    expect(messages.find((m) => m.msg === 'ok')).toMatchObject({ fromId: 'alice' });
    expect((await f.data('groups/g/messages/100'))?.readBy).toHaveProperty('alice');
    expect(id).toBe(hash30('g'));
    expect(await activeIds()).toEqual([]);
  });

  it('a one-to-one reply is stored as the user’s message and the sender’s messages become read', async () => {
    const id = await posted(chatPayload);
    await act({ actionId: 'REPLY', input: 'ok', payload: chatPayload, notificationId: id });

    const messages = await f.messagesOf('alice', 's');
    expect(messages.map((m) => [m.fromId, m.toId, m.msg])).toEqual([
      ['s', 'alice', 'hi'],
      ['alice', 's', 'ok'],
    ]);
    // The seeded message had an empty read field, so any other value means it was marked as read.
    expect(messages[0].read).not.toBe('');
    expect(await activeIds()).toEqual([]);
  });

  it('a blank reply sends nothing and only dismisses', async () => {
    const id = await posted(groupPayload);
    await act({ actionId: 'REPLY', input: '   ', payload: groupPayload, notificationId: id });
    // The seeded message is still the only one, and the empty readBy below shows that a blank
    // reply does not count as reading either.
    expect((await f.platform.firestore.collection('groups/g/messages').get()).size).toBe(1);
    expect((await f.data('groups/g/messages/100'))?.readBy).toEqual({});
    expect(await activeIds()).toEqual([]);
  });

  it('"Mark as Read" on a group notification marks the group and dismisses the group’s hash', async () => {
    const id = await posted(groupPayload);
    await act({ actionId: 'MARK_AS_READ', payload: groupPayload, notificationId: id });
    expect((await f.data('groups/g/messages/100'))?.readBy).toHaveProperty('alice');
    expect(await activeIds()).toEqual([]);
  });

  it('"Mute" replaces the notification with the mute choice', async () => {
    const id = await posted(groupPayload);
    await act({ actionId: 'MUTE', payload: groupPayload, notificationId: id });

    // The first notification had the id hash30('g') and the choice has hash30('mute_g'), so
    // cancelling the one does not remove the other.
    const [choice] = await localNotifications.getActiveNotifications();
    expect(choice).toMatchObject({
      id: hash30('mute_g'),
      title: 'Mute notifications for Sam?',
      body: 'Choose how long to mute notifications:',
      options: {
        channel: 'chat_messages',
        summary: 'Mute Notifications',
        payload: { targetId: 'g', senderId: 's', groupId: 'g', senderName: 'Sam' },
      },
    });
    expect(choice.options.actions?.map((a) => [a.id, a.label])).toEqual([
      ['MUTE_1H', '1 Hour'],
      ['MUTE_8H', '8 Hours'],
      ['MUTE_ALWAYS', 'Until I change it'],
    ]);
  });

  // A timed entry is the target, an underscore and the end time in milliseconds: one hour after T
  // gives "g_1709643600000". The exact match relies on the fixture's clock standing at T.
  it.each([
    ['MUTE_1H', `g_${T + 3_600_000}`],
    ['MUTE_8H', `g_${T + 28_800_000}`],
    ['MUTE_ALWAYS', 'g_always'],
  ])('%s on the mute choice stores the mute and dismisses it', async (key, entry) => {
    await ChatNotifications.postMuteChoice('g', 's', 'g', 'Sam');
    await act({
      actionId: key,
      payload: { targetId: 'g', senderId: 's', groupId: 'g', senderName: 'Sam' },
      notificationId: hash30('mute_g'),
    });
    expect((await f.data('users/alice/private/chats'))?.muted_chats).toEqual([entry]);
    expect(await activeIds()).toEqual([]);
  });

  it('a mute choice without payload writes nothing and only dismisses', async () => {
    await ChatNotifications.postMuteChoice('', '', '', 'Chat');
    // Without a payload the target is empty, so the mute is skipped, yet the notification posted
    // for the empty target is still cancelled.
    await act({ actionId: 'MUTE_ALWAYS', notificationId: hash30('mute_') });
    expect(await f.data('users/alice/private/chats')).toBeUndefined();
    expect(await activeIds()).toEqual([]);
  });

  it.each([
    ['a one-to-one notification opens the conversation', chatPayload, ['chat:s']],
    ['a group notification opens the group', groupPayload, ['group:Hikers']],
    ['a notification of a deleted group opens nothing', { ...groupPayload, groupId: 'gone' }, []],
  ])('a tap on %s', async (_case, payload, expected) => {
    // The handler opens a route only when the key has a navigator, so one is attached before the
    // tap.
    const navigator = new NavigatorState({ initialRoute: page('home') });
    navigatorKey.attach(navigator);
    const restoreRoutes = supplyRoutes({
      chat: ({ user }) => page('chat:' + user.id),
      'group-chat': ({ group }) => page('group:' + group.name),
    });
    try {
      // An empty action id stands for a tap on the notification itself.
      await act({ actionId: '', payload, notificationId: await posted(payload) });
      // The first route is the home page the navigator began with, so only what the tap pushed is
      // compared.
      expect(navigator.routes.map((r) => r.settings.name).slice(1)).toEqual(expected);
    } finally {
      // Runs even when an expectation fails, so that neither the navigator nor the replaced routes
      // leak into the next test.
      navigatorKey.detach(navigator);
      restoreRoutes();
    }
  });
});
