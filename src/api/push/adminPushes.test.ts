/*
 * Runs the user-to-user, administrator and announcement pushes through APIs and compares the
 * bodies posted to the gateway with the expected ones. The shared test bed supplies the stored
 * profiles and records the posts. Comparing the complete list shows both that the right push went
 * out and that no other did.
 */
import { describe, expect, it } from 'vitest';
import { APIs } from '../APIs';
import { pushTestBed } from '../testing/pushTestBed';

const bed = pushTestBed();
const admin = APIs.adminEmail;

describe('sendNotificationToAdmin', () => {
  // Each row gives the data passed in and the data expected in the push. The sender id is written
  // after the caller's data is spread, so 'x' becomes 'alice'; the type is filled in only when
  // absent.
  it.each<[string, Record<string, string>, Record<string, string>]>([
    [
      'the default type',
      { requestType: 'support', referenceId: 'r1' },
      { requestType: 'support', referenceId: 'r1', type: 'admin_new_request', senderId: 'alice' },
    ],
    [
      "the caller's type and not its sender id",
      { type: 'admin_report', senderId: 'x' },
      { type: 'admin_report', senderId: 'alice' },
    ],
  ])('pushes to the administrator with %s', async (_case, data, sent) => {
    await bed.seedUser('boss', { email: admin });
    await APIs.sendNotificationToAdmin('New Support Request', 'Alice needs help: login', data);
    expect(bed.posted()).toEqual([
      {
        recipientId: 'boss',
        title: 'New Support Request',
        body: 'Alice needs help: login',
        data: sent,
        channelId: 'chat_messages',
        priority: 10,
      },
    ]);
  });

  // Two ways to end up without a receiver: the e-mail query finds no profile, or it finds one
  // whose id is empty. Both must stop before the dispatcher.
  it.each<[string, () => Promise<unknown>]>([
    ['no administrator profile', () => bed.seedUser('bob')],
    [
      'an administrator profile without an id',
      () => bed.platform.firestore.doc('users/boss').set({ email: admin, id: '' }),
    ],
  ])('pushes nothing with %s', async (_case, seed) => {
    await seed();
    await APIs.sendNotificationToAdmin('T', 'b', {});
    expect(bed.posted()).toEqual([]);
  });
});

describe('sendNotificationToUser and sendAnnouncementNotification', () => {
  it('push to the user with the sender, and to everybody', async () => {
    await APIs.sendNotificationToUser('bob', 'Request approved', 'Welcome back', {
      data: { type: 'account_review' },
    });
    await APIs.sendNotificationToUser('bob', 'Warning', 'Be kind');
    // An empty user id returns early, so four calls leave only three pushes in the list below.
    await APIs.sendNotificationToUser('', 'Warning', 'Be kind');
    await APIs.sendAnnouncementNotification('v2 is out');
    expect(bed.posted()).toEqual([
      {
        recipientId: 'bob',
        title: 'Request approved',
        body: 'Welcome back',
        data: { type: 'account_review', senderId: 'alice' },
        channelId: 'chat_messages',
        priority: 10,
      },
      {
        recipientId: 'bob',
        title: 'Warning',
        body: 'Be kind',
        data: { senderId: 'alice' },
        channelId: 'chat_messages',
        priority: 10,
      },
      {
        isBroadcast: true,
        title: 'Announcement 📢',
        body: 'v2 is out',
        data: { type: 'announcement', senderId: 'alice' },
        channelId: 'updates_channel',
        priority: 10,
      },
    ]);
  });
});
