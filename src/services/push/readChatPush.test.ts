/*
 * Checks how a chat push becomes notification fields: the order in which title and body sources
 * are tried, and which id becomes the target.
 */
import { describe, expect, it } from 'vitest';
import { readChatPush } from './readChatPush';

describe('readChatPush', () => {
  it.each([
    ['the push data first', { senderName: 'Ann', msg: 'hi' }, { title: 'T', body: 'B' }, 'Ann', 'hi'],
    ['then the provider notice', {}, { title: 'T', body: 'B' }, 'T', 'B'],
    ['else the defaults', {}, {}, 'New Message', ''],
  ])('takes title and body from %s', (_, extra, notice, title, body) => {
    // A groupId is present on purpose: the target must still be ann, because the type decides and
    // not the presence of a group.
    const chat = readChatPush({ type: 'chat_message', senderId: 'ann', groupId: 'g1', ...extra }, notice);
    expect(chat).toMatchObject({ target: 'ann', title, body });
  });

  it('targets the group of a group message and keeps the sent time', () => {
    const chat = readChatPush({ type: 'group_message', senderId: 'ann', groupId: 'g1' }, { sentTime: 5 });
    expect(chat).toEqual({
      target: 'g1',
      title: 'Group Message',
      body: '',
      senderId: 'ann',
      groupId: 'g1',
      type: 'group_message',
      sentTime: 5,
    });
  });
});
