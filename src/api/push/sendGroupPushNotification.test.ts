/*
 * Checks which members a group message reaches and with what payload, then what counts as a
 * mention. Members are stored as user documents, the message is sent through APIs as alice, and
 * the assertions read back what the bed recorded as posted and logged.
 */
import { describe, expect, it } from 'vitest';
import { GroupChat } from '../../models/GroupChat';
import { APIs } from '../APIs';
import { pushTestBed } from '../testing/pushTestBed';
import { isMentioned } from './isMentioned';

const bed = pushTestBed();

/**
 * alice is put among the members so that leaving out the sender is tested too; with no image the
 * push falls back to her picture.
 */
const group = (members: string[], image = '') =>
  GroupChat.fromJson({ id: 'group_1', name: 'Team', image, members: ['alice', ...members] });

/** bob and carol hear the group; dave muted it, erin blocked alice. */
async function seedMembers() {
  await bed.seedUser('bob', { name: 'Bob Smith' });
  await bed.seedUser('carol', { name: 'Carol' });
  await bed.seedUser('dave', { name: 'Dave', muted_chats: ['group_1_always'] });
  await bed.seedUser('erin', { name: 'Erin', blocked_users: ['alice'] });
}
/**
 * ghost is never seeded, so its read succeeds but finds no document.
 */
const members = ['bob', 'carol', 'dave', 'erin', 'ghost'];

const data = (userImage: string) => ({
  type: 'group_message',
  groupId: 'group_1',
  senderId: 'alice',
  userImage,
  senderImage: 'https://img/alice',
});
const mention = (to: string, label: string) => ({
  recipientId: to,
  title: '💬 Team',
  body: `🔔 Alice mentioned you: ${label}`,
  data: data('https://img/alice'),
  channelId: 'chat_messages',
  priority: 10,
});

describe('sendGroupPushNotification', () => {
  it('mentions bob personally and tells carol in one shared push; muted, blocking and missing members get none', async () => {
    await seedMembers();
    await APIs.sendGroupPushNotification(group(members), 'see you, @BobSmith!');
    const posted = bed.posted();
    // Five recipients give two pushes: bob's personal one and the shared one for carol; dave, erin
    // and ghost are skipped.
    expect(posted).toHaveLength(2);
    expect(posted).toContainEqual(mention('bob', 'see you, @BobSmith!'));
    // A shared push carries a recipientIds list where a personal one has a single recipientId.
    expect(posted).toContainEqual({
      recipientIds: ['carol'],
      title: 'Team',
      body: 'Alice: see you, @BobSmith!',
      data: data('https://img/alice'),
      channelId: 'chat_messages',
      priority: 10,
    });
  });

  it('gives every listening member a personal push for @all and no shared push', async () => {
    await seedMembers();
    await APIs.sendGroupPushNotification(group(members), 'Hello @ALL', { isKindWord: false });
    // A shared push has no recipientId and would add an undefined to this list, so the exact match
    // also proves that none was posted.
    expect(
      bed
        .posted()
        .map((push) => push.recipientId)
        .sort(),
    ).toEqual(['bob', 'carol']);
  });

  it("labels a sender's kind word and shows the group's picture", async () => {
    await seedMembers();
    await APIs.sendGroupPushNotification(group(['carol'], 'https://img/team'), 'image', { isKindWord: true });
    expect(bed.posted()).toEqual([
      expect.objectContaining({ body: 'Alice: 📷 Photo', data: data('https://img/team') }),
    ]);
  });

  it.each<[string, string[]]>([
    ['nobody but the sender', []],
    ['a recipient whose document cannot be read', ['bob', 'bad/id']],
  ])('posts nothing for %s', async (_case, others) => {
    await seedMembers();
    await APIs.sendGroupPushNotification(group(others), '@all hi');
    expect(bed.posted()).toEqual([]);
    // With nobody but the sender the function returns before reading, so an error line is expected
    // in the other case alone.
    if (others.length > 0)
      expect(bed.log.some((line) => line.startsWith('sendGroupPushNotification Error: '))).toBe(true);
  });
});

describe('isMentioned', () => {
  it.each<[string, string, boolean]>([
    ['@all hi', 'Carol', true],
    ['hi @All!', 'Carol', true],
    ['the @alliance', 'Carol', false],
    ['@Bob Smith, look', 'Bob Smith', true],
    ['@bobsmith', 'Bob Smith', true],
    ['@alex', 'a', false],
    ['@bobsmiths', 'Bob Smith', false],
    ['mail bob@carol.test', 'Carol', false],
    ['(@carol)', 'carol', true],
    ['@ hi', '', false],
    ['@josé!', 'José', true],
  ])('%j mentions %j: %s', (text, name, mentioned) => {
    expect(isMentioned(text, name)).toBe(mentioned);
  });
});
