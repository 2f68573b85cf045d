/*
 * Runs the administrator operations on APIs against a fake platform and checks what each leaves
 * behind: stored documents, audit entries and posted pushes. A test signs in, seeds the documents
 * the call will touch, awaits the call, then compares the results with records built by the audit
 * and push helpers. Those helpers default to admin "boss" and target "bob", so the seeded ids must
 * match. Audit entries and pushes are counted exactly, so the tests depend on no state carrying
 * over from one to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountReviewRequest } from '../../models/AccountReviewRequest';
import { Advertisement } from '../../models/Advertisement';
import { Report } from '../../models/Report';
import { SupportRequest } from '../../models/SupportRequest';
import { Timestamp } from '../../platform/firestore';
import { APIs } from '../APIs';
import { chatUser, signIn } from '../testing/builders';
import { pushTestBed } from '../testing/pushTestBed';

const bed = pushTestBed();
// Runs even when a test fails midway, so a frozen clock can't leak into later tests that read the
// real time.
afterEach(() => vi.useRealTimers());
/**
 * A function rather than a constant, so the store is looked up on the bed at each use and not
 * captured once at load.
 */
const db = () => bed.platform.firestore;

/**
 * The id "boss" set here is what later appears as adminId, reviewedBy, sentBy and senderId. The
 * name and image are needed by the channel test, where the post carries them.
 */
function signInAsAdmin() {
  signIn(bed.platform, 'boss', {
    account: { email: APIs.adminEmail, emailVerified: true },
    me: chatUser('boss', { name: 'The Boss', image: 'https://img/boss' }),
  });
}

/**
 * A missing document reads as an empty object, so a field check on it fails as an ordinary
 * mismatch instead of throwing on undefined.
 */
const stored = async (path: string) => (await db().doc(path).get()).data() ?? {};
/**
 * Keeps just the four fields that can be predicted, so toEqual isn't upset by anything else an
 * entry holds, such as a generated value.
 */
const auditLog = async () =>
  (await db().collection('admin_audit_logs').get()).docs
    .map((d) => d.data())
    .map(({ action, adminId, targetUserId, details }) => ({ action, adminId, targetUserId, details }));
const audit = (action: string, details: string, targetUserId = 'bob') => ({
  action,
  adminId: 'boss',
  targetUserId,
  details,
});
/**
 * Shape of a push to one user. senderId comes after the spread, so it is "boss" whatever the
 * caller passes in data. Broadcasts carry isBroadcast and no recipientId, so tests for those spell
 * out the object instead.
 */
const push = (title: string, body: string, data: Record<string, string> = {}, recipientId = 'bob') => ({
  recipientId,
  title,
  body,
  data: { ...data, senderId: 'boss' },
  channelId: 'chat_messages',
  priority: 10,
});

async function seedAppeal(id = 'appeal1') {
  const appeal = new AccountReviewRequest({
    id,
    userId: 'bob',
    userName: 'Bob',
    email: 'bob@x.test',
    subject: 'Please',
    reason: 'It was a mistake',
    status: 'Pending',
    createdAt: Timestamp.now(),
  });
  // The model is both stored and returned because the handler takes the object, while the
  // assertions read the stored copy.
  await db().collection('account_review_requests').doc(id).set(appeal.toJson());
  return appeal;
}

describe('appeal decisions', () => {
  beforeEach(signInAsAdmin);

  it('approves an appeal and lifts the block, audited and announced', async () => {
    await bed.seedUser('bob', {
      is_blocked: true,
      blocked_reason: 'spam',
      blocked_at: '1',
      blocked_by: 'boss',
    });
    const appeal = await seedAppeal();
    // The padded response shows trimming: "Welcome back" is stored without its spaces. It doesn't
    // reach the push, whose text on approval is fixed.
    await APIs.handleAccountReviewRequest('  Welcome back  ', true, appeal);

    const decided = await stored('account_review_requests/appeal1');
    expect(decided).toMatchObject({ status: 'Approved', adminResponse: 'Welcome back', reviewedBy: 'boss' });
    expect(decided.reviewedAt).toBeInstanceOf(Timestamp);
    // The block details must be written as null. A field that was merely removed would read as
    // undefined and not match.
    expect(await stored('users/bob')).toMatchObject({
      is_blocked: false,
      blocked_reason: null,
      blocked_at: null,
      blocked_by: null,
    });
    // arrayContaining ignores order but also tolerates extra entries, so the length check that
    // follows is what rules out a third one.
    expect(await auditLog()).toEqual(
      expect.arrayContaining([
        audit('user_unblocked', 'Account restored'),
        audit('account_review_handled', 'Approved — appeal1'),
      ]),
    );
    expect(await auditLog()).toHaveLength(2);
    expect(bed.posted()).toEqual([
      push('Account Review Approved', 'Your account has been restored successfully.', {
        type: 'admin_response',
        responseType: 'account_review',
        referenceId: 'appeal1',
      }),
    ]);
  });

  // Bob is deliberately not seeded, so the update of his user document fails. The appeal must not
  // be marked approved unless the unblock succeeds, and the error has to reach the caller.
  it('leaves the appeal pending when the unblock cannot be written, and sends and audits nothing', async () => {
    const appeal = await seedAppeal();
    await expect(APIs.handleAccountReviewRequest('', true, appeal)).rejects.toThrow(
      'No document to update: users/bob',
    );
    expect(await stored('account_review_requests/appeal1')).toMatchObject({ status: 'Pending' });
    expect(await auditLog()).toEqual([]);
    expect(bed.posted()).toEqual([]);
  });

  // On rejection the trimmed response becomes the push body, and an empty one falls back to the
  // standard sentence.
  it.each([
    ['', 'Your account review request has been rejected.'],
    ['  Not this time  ', 'Not this time'],
  ])('rejects with the response %j, leaving the account blocked', async (response, body) => {
    await bed.seedUser('bob', { is_blocked: true });
    const appeal = await seedAppeal();
    await APIs.handleAccountReviewRequest(response, false, appeal);
    expect((await stored('users/bob')).is_blocked).toBe(true);
    expect(bed.posted().map((p) => p.body)).toEqual([body]);
    expect(await auditLog()).toEqual([audit('account_review_handled', 'Rejected — appeal1')]);
  });
});

describe('moderation', () => {
  beforeEach(async () => {
    signInAsAdmin();
    await bed.seedUser('bob');
  });

  it('blocks with an empty reason and unblocks from the dashboard with two entries', async () => {
    await APIs.adminBlockUser('bob', true);
    expect(await stored('users/bob')).toMatchObject({
      is_blocked: true,
      blocked_reason: '',
      blocked_by: 'boss',
    });
    // One dashboard unblock logs twice, once for the restored account and once for the dashboard
    // action. With the earlier block that makes 1 + 2 = 3 entries.
    await APIs.adminUnblockUser('bob');
    expect((await stored('users/bob')).is_blocked).toBe(false);
    expect(await auditLog()).toEqual(
      expect.arrayContaining([
        audit('user_blocked', ''),
        audit('user_unblocked', 'Account restored'),
        audit('user_unblocked', 'Unblocked via dashboard'),
      ]),
    );
    expect(await auditLog()).toHaveLength(3);
  });

  it('restricts for 24 hours and warns, pushing both', async () => {
    const before = Date.now();
    await APIs.adminTemporaryRestrict('bob', 24, 'spam');
    await APIs.adminWarnUser('bob', 'Be kind');
    const user = await stored('users/bob');
    expect(user.restriction_reason).toBe('spam');
    // The clock is read before the call, so the stored end is at least 24 × 3,600,000 = 86,400,000
    // ms later. Only a lower bound is checked because the time the call itself takes varies.
    expect(Number(user.restricted_until) - before).toBeGreaterThanOrEqual(24 * 3_600_000);
    expect(bed.posted()).toEqual([
      push('Temporary Restriction', 'Your account is restricted for 24 hours. Reason: spam'),
      push('Platform Warning', 'Be kind'),
    ]);
    expect(await auditLog()).toEqual(
      expect.arrayContaining([
        audit('user_temp_restricted', '24 hours — spam'),
        audit('user_warned', 'Be kind'),
      ]),
    );
  });

  // Each call is wrapped in a function so that it runs after the test has switched user, not while
  // the table is being built.
  it.each<[string, () => Promise<unknown>]>([
    ['adminWarnUser', () => APIs.adminWarnUser('bob', 'Be kind')],
    ['adminBlockUser', () => APIs.adminBlockUser('bob', true, { reason: 'x' })],
    ['adminTemporaryRestrict', () => APIs.adminTemporaryRestrict('bob', 24, 'spam')],
    ['sendAdminCustomNotification', () => APIs.sendAdminCustomNotification('hi', 'Hello', 'bob')],
    ['sendSystemChatMessage', () => APIs.sendSystemChatMessage('Hello all')],
  ])('does nothing for a user who is not the administrator: %s', async (_name, call) => {
    // Replaces the administrator signed in by beforeEach. The calls must then resolve quietly,
    // since a rejection would fail the test at the await.
    signIn(bed.platform, 'alice', { me: chatUser('alice') });
    await call();
    expect(bed.posted()).toEqual([]);
    expect(await auditLog()).toEqual([]);
    expect((await stored('users/bob')).is_blocked).toBe(false);
    expect((await db().collection('admin_notifications').get()).empty).toBe(true);
    expect((await db().collection('system_chat').get()).empty).toBe(true);
  });
});

describe('answers to requests', () => {
  beforeEach(signInAsAdmin);

  // Built once and shared by the table rows. The reporter is bob and the reported user is eve, so
  // the expected push also proves that the answer goes to the reporter.
  const report = Report.fromJson({ id: 'r1', reporterId: 'bob', reportedUserId: 'eve' });
  const help = SupportRequest.fromJson({ id: 's1', userId: 'bob', subject: 'Login' });
  const ad = Advertisement.fromJson({ id: 'a1', userId: 'bob', productName: 'Shoes' });

  // Columns are collection, document id, call, expected status, push title, push body and
  // responseType. The support reply is given no status, yet its record is expected to end as
  // "Approved".
  it.each<[string, string, () => Promise<void>, string, string, string, string]>([
    [
      'reports',
      'r1',
      () => APIs.replyToReport(report, 'Thanks', 'Resolved'),
      'Resolved',
      'Report Update',
      'Admin replied to your report: Resolved',
      'report',
    ],
    [
      'support_requests',
      's1',
      () => APIs.replyToSupportRequest(help, 'Try again'),
      'Approved',
      'Support Request Replied',
      'Admin replied to your help request: Login',
      'support',
    ],
    [
      'advertisements',
      'a1',
      () => APIs.replyToAdvertisement(ad, 'No', 'Rejected'),
      'Rejected',
      'Ad Request Rejected',
      'Admin replied to your advertisement request for Shoes',
      'ad',
    ],
  ])('replies in %s and tells the requester', async (collection, id, reply, status, title, body, kind) => {
    // Only id and status are stored, so details in the push such as "Login" or "Shoes" must come
    // from the model passed to the call.
    await db().collection(collection).doc(id).set({ id, status: 'Pending' });
    await reply();
    const record = await stored(`${collection}/${id}`);
    expect(record).toMatchObject({ status });
    expect(record.adminReply).not.toBe('');
    // The reply time is text made of digits, unlike reviewedAt on an appeal, which is a Timestamp.
    expect(record.repliedAt).toMatch(/^\d+$/);
    expect(bed.posted()).toEqual([
      push(title, body, { type: 'admin_response', responseType: kind, referenceId: id }),
    ]);
  });

  it('resolves a user report and tells its author; a missing document fails', async () => {
    // This call receives only an id, so the author to notify has to be in the stored document.
    await db().doc('user_reports/u1').set({ id: 'u1', userId: 'bob', status: 'Pending' });
    await APIs.markUserReportResolved('u1');
    expect((await stored('user_reports/u1')).status).toBe('Resolved');
    expect(bed.posted()).toEqual([
      push('Report Resolved', 'Your report has been reviewed and resolved by the admin.', {
        type: 'admin_response',
        responseType: 'user_report',
        referenceId: 'u1',
      }),
    ]);
    await expect(APIs.markUserReportResolved('missing')).rejects.toThrow(
      'No document to update: user_reports/missing',
    );
  });
});

describe('messages and the official channel', () => {
  beforeEach(signInAsAdmin);

  it('messages a user and logs it; an empty recipient is only logged', async () => {
    // Only Date is faked. Real timers keep running, so asynchronous work that waits on them can
    // still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_000);
    await APIs.sendAdminCustomNotification('Hi there', 'Hello', 'bob');
    expect(bed.posted()).toEqual([push('Hello', 'Hi there', { type: 'admin_message' })]);
    // The send time is also the log document's id, so without this one millisecond step the second
    // message would overwrite the first.
    vi.setSystemTime(1_700_000_000_001);
    await APIs.sendAdminCustomNotification('Nobody', 'Hello', '');
    expect(bed.posted()).toHaveLength(1);
    const logs = (await APIs.getAdminNotificationLogs().get()).docs.map((d) => d.data());
    // Newest first. The times are sorted as text, which agrees with numeric order here because
    // both have 13 digits.
    expect(logs).toEqual([
      {
        id: '1700000000001',
        userId: '',
        title: 'Hello',
        message: 'Nobody',
        sentBy: 'boss',
        sentAt: '1700000000001',
      },
      {
        id: '1700000000000',
        userId: 'bob',
        title: 'Hello',
        message: 'Hi there',
        sentBy: 'boss',
        sentAt: '1700000000000',
      },
    ]);
  });

  it('posts to the channel and announces it; users react with their own entry', async () => {
    await APIs.sendSystemChatMessage('Maintenance tonight');
    const [post] = (await APIs.getSystemChatMessages().get()).docs;
    expect(post.data()).toMatchObject({
      id: post.id,
      text: 'Maintenance tonight',
      sentBy: 'The Boss',
      sentByImage: 'https://img/boss',
      type: 'text',
      reactions: {},
    });
    expect(await bed.postedAtLeast(1)).toEqual([
      {
        isBroadcast: true,
        title: 'Announcement 📢',
        body: 'Maintenance tonight',
        data: { type: 'announcement', senderId: 'boss' },
        channelId: 'updates_channel',
        priority: 10,
      },
    ]);
    await APIs.addSystemChatReaction(post.id, '👍');
    signIn(bed.platform, 'alice');
    await APIs.addSystemChatReaction(post.id, '🎉');
    // Reactions are keyed by user id, so alice's second one replaces her first and leaves the
    // entry of boss alone.
    await APIs.addSystemChatReaction(post.id, '❤️');
    expect((await stored(`system_chat/${post.id}`)).reactions).toEqual({ boss: '👍', alice: '❤️' });
    // Alice is still signed in, so the delete is ignored without an error and the post survives.
    // The administrator has to sign in again before the same call removes it.
    await APIs.deleteSystemChatMessage(post.id);
    expect((await stored(`system_chat/${post.id}`)).text).toBe('Maintenance tonight');
    signInAsAdmin();
    await APIs.deleteSystemChatMessage(post.id);
    expect((await db().doc(`system_chat/${post.id}`).get()).exists).toBe(false);
  });

  // Takes no arguments: the text is fixed. It shares the channel of announcements and differs from
  // them in its data type, "update".
  it('announces a new release to everybody', async () => {
    await APIs.sendUpdateNotification();
    expect(bed.posted()).toEqual([
      {
        isBroadcast: true,
        title: 'New Update Available 🚀',
        body: 'A new version of Natterly is available! Tap to check out new features.',
        data: { type: 'update', senderId: 'boss' },
        channelId: 'updates_channel',
        priority: 10,
      },
    ]);
  });
});
