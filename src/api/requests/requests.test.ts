/*
 * Runs the request functions of `APIs` against a test database, a recorded push channel and a
 * small local HTTP server that takes the uploads. The first group files each kind of request
 * through the `kinds` table and compares the upload folder, the stored document and the push. The
 * later groups check when an appeal is refused, what the own lists contain, and deletion. Time is
 * faked throughout, because ids, waiting periods and expected values depend on it, and the shared
 * upload switch and folder list are reset before each test.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Advertisement } from '../../models/Advertisement';
import { Report } from '../../models/Report';
import { SupportRequest } from '../../models/SupportRequest';
import { Timestamp } from '../../platform/firestore';
import { APIs } from '../APIs';
import { resetMessageClockForTest } from '../messages/messageClock';
import { pushTestBed } from '../testing/pushTestBed';

// Stands for the media host: records each upload's folder and answers with the chosen outcome.
let mediaHost: Server;
/**
 * Read when a request has fully arrived, so a test can switch uploads to failing after the common
 * setup has set this to true.
 */
let uploadsOk: boolean;
let folders: string[];
beforeAll(async () => {
  mediaHost = createServer((request, response) => {
    let body = '';
    // Latin-1 maps each byte to one character, so the binary picture cannot garble the text and a
    // chunk boundary cannot split a character.
    request.on('data', (chunk: Buffer) => (body += chunk.toString('latin1')));
    request.on('end', () => {
      // In a multipart body a blank line separates a part's headers from its value, which ends at
      // the next carriage return. A body without a folder part is recorded as an empty string, so
      // the upload is still counted.
      folders.push(/name="folder"\r\n\r\n([^\r]*)/.exec(body)?.[1] ?? '');
      if (uploadsOk) response.writeHead(200).end(JSON.stringify({ secure_url: 'https://media/shot.png' }));
      else response.writeHead(500).end('{}');
    });
  });
  // Port 0 lets the system choose a free port; the setup of each test reads the number back from
  // `address()`, which works only once listening has begun.
  await new Promise<void>((resolve) => mediaHost.listen(0, '127.0.0.1', resolve));
});
afterAll(() => new Promise<void>((resolve) => mediaHost.close(() => resolve())));

const bed = pushTestBed();
beforeEach(async () => {
  uploadsOk = true;
  folders = [];
  // The upload code takes its origin from `location`, so this stub sends it to the local server.
  vi.stubGlobal('location', { origin: `http://127.0.0.1:${(mediaHost.address() as AddressInfo).port}` });
  // Reports take their id from the device's message clock: filed at 1700 ms, as the other requests say.
  vi.useFakeTimers({ now: 1700, toFake: ['Date'] });
  // Module state outlives a test, and the expectations below count on the first report of each
  // test getting the id 1700.
  resetMessageClockForTest();
  // Administrator pushes go to the user with this e-mail, which is why the expected recipient is
  // `boss`.
  await bed.seedUser('boss', { email: APIs.adminEmail });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const db = () => bed.platform.firestore;
const picture = () => new File([new Uint8Array([1, 2, 3])], 'shot.png', { type: 'image/png' });
/**
 * Gives `undefined` for a document that does not exist, which is how a test proves that nothing
 * was stored.
 */
const stored = async (path: string) => (await db().doc(path).get()).data();
/**
 * The whole push is compared, including the sender, channel and priority, which
 * `notifyAdminOfRequest` does not pass itself.
 */
const adminPush = (title: string, body: string, requestType: string, referenceId: string) => ({
  recipientId: 'boss',
  title,
  body,
  data: { type: 'admin_new_request', requestType, referenceId, senderId: 'alice' },
  channelId: 'chat_messages',
  priority: 10,
});

const filed = { createdAt: '1700', status: 'Pending', adminReply: '', repliedAt: '' };
/**
 * A function, like the two after it, because submitting writes the image address, and for reports
 * the id and time, into the record it is given; a shared record would carry them into the next
 * test.
 */
const supportRequest = () =>
  new SupportRequest({
    id: '1700',
    userId: 'alice',
    userName: 'Alice',
    userEmail: 'alice@x.test',
    subject: 'Login',
    details: 'It fails',
    screenshot: '',
    ...filed,
  });
const report = () =>
  new Report({
    id: '1700',
    reporterId: 'alice',
    reportedUserId: 'mallory',
    details: 'spam',
    screenshot: '',
    ...filed,
  });
const ad = () =>
  new Advertisement({
    id: '1700',
    userId: 'alice',
    userName: 'Alice',
    userEmail: 'alice@x.test',
    companyName: 'Acme',
    productName: 'Rockets',
    productDetails: 'Fast',
    image: '',
    ...filed,
  });

/**
 * What differs between the kinds of request, so that one test body can serve them all.
 */
interface Kind {
  submit: (image?: File) => Promise<void>;
  path: string;
  imageKey: string;
  folder: string;
  push: ReturnType<typeof adminPush>;
}
const kinds: Record<string, Kind> = {
  'help request': {
    submit: (image) => APIs.submitSupportRequest(supportRequest(), image),
    path: 'support_requests/1700',
    imageKey: 'screenshot',
    folder: 'cinderbox/support/alice',
    push: adminPush('New Support Request', 'Alice needs help: Login', 'support', '1700'),
  },
  report: {
    submit: (image) => APIs.submitReport(report(), image),
    path: 'reports/1700',
    imageKey: 'screenshot',
    folder: 'cinderbox/reports/alice',
    push: adminPush('New User Report', 'Alice reported a user: spam', 'report', '1700'),
  },
  'advertisement request': {
    submit: (image) => APIs.submitAdvertisementRequest(ad(), image),
    path: 'advertisements/1700',
    imageKey: 'image',
    folder: 'cinderbox/ads/alice',
    push: adminPush('New Ad Request', 'Alice requested an ad for Rockets', 'ad', '1700'),
  },
};

describe('filing requests', () => {
  it.each(Object.keys(kinds))(
    'files a %s with its uploaded image and tells the administrator',
    async (name) => {
      const kind = kinds[name];
      await kind.submit(picture());
      expect(folders).toEqual([kind.folder]);
      expect(await stored(kind.path)).toMatchObject({
        id: '1700',
        status: 'Pending',
        [kind.imageKey]: 'https://media/shot.png',
      });
      expect(bed.posted()).toEqual([kind.push]);
    },
  );

  // The upload comes before the write, so a failure there must leave no document and no push. Two
  // log lines are expected: one where the failure is noticed and one from the common `catch`.
  it('stores no help request when its screenshot fails to upload', async () => {
    uploadsOk = false;
    await expect(kinds['help request'].submit(picture())).rejects.toThrow(/^Failed to upload screenshot$/);
    expect(await stored('support_requests/1700')).toBeUndefined();
    expect(bed.posted()).toEqual([]);
    expect(bed.log).toContain('Failed to upload support screenshot to Cloudinary');
    expect(bed.log).toContain('submitSupportRequest Error: Error: Failed to upload screenshot');
  });

  it.each(['report', 'advertisement request'])(
    'files a %s without its image when the upload fails',
    async (name) => {
      uploadsOk = false;
      const kind = kinds[name];
      await kind.submit(picture());
      expect(await stored(kind.path)).toMatchObject({ [kind.imageKey]: '' });
      expect(bed.posted()).toEqual([kind.push]);
    },
  );

  it('passes on a failed write after logging it, and pushes nothing', async () => {
    // Firestore rejects `undefined` as a field value, which makes the write fail without a mock;
    // the cast only gets the value past the type check.
    const corrupt = Object.assign(report(), { details: undefined as unknown as string });
    await expect(APIs.submitReport(corrupt)).rejects.toThrow(
      'Unsupported field value: undefined (found in field details)',
    );
    expect(bed.log.some((line) => line.startsWith('submitReport Error: '))).toBe(true);
    expect(bed.posted()).toEqual([]);
  });

  // The clock stands still at 1700, so the second report must move on to 1701. The pushes must
  // name the same ids, which holds only if the report's id is read after the write has assigned
  // it.
  it('files two reports of one millisecond as two documents, each named by its id', async () => {
    await APIs.submitReport(report());
    await APIs.submitReport(report());
    const filedReports = (await db().collection('reports').get()).docs.map((doc) => [doc.id, doc.data()]);
    expect(filedReports).toEqual([
      ['1700', expect.objectContaining({ id: '1700', createdAt: '1700' })],
      ['1701', expect.objectContaining({ id: '1701', createdAt: '1701' })],
    ]);
    expect(bed.posted().map((push) => (push.data as Record<string, unknown>).referenceId)).toEqual([
      '1700',
      '1701',
    ]);
  });
});

describe('submitAccountReviewRequest', () => {
  // Months count from zero, so this is noon UTC on 1 May 2024.
  const now = Date.UTC(2024, 4, 1, 12);
  const minute = 60_000;
  // A `null` age stores `createdAt: null`, which is also what a Firestore snapshot shows by
  // default for a server time still to be filled in.
  const earlier = (status: string, ageMs: number | null) =>
    db()
      .collection('account_review_requests')
      .add({
        userId: 'alice',
        status,
        createdAt: ageMs === null ? null : Timestamp.fromMillis(now - ageMs),
      });
  const appeals = async () => (await db().collection('account_review_requests').get()).size;
  // Runs after the outer setup and puts `now` in place of 1700, so the ages given to `earlier` are
  // exact.
  beforeEach(() => vi.useFakeTimers({ now, toFake: ['Date'] }));

  // A pending appeal blocks at any age, here three days. Otherwise whole hours count: 23 h 59 min
  // truncates to 23, which is below 24, and an approved appeal makes the user wait just as a
  // rejected one does.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'one is still pending',
      () => earlier('Pending', 3 * 24 * 60 * minute),
      'You already have a pending request. Please wait for admin review.',
    ],
    [
      'the last was rejected 23 h 59 min ago',
      () => earlier('Rejected', 24 * 60 * minute - minute),
      'Please wait 24 hours before submitting another request.',
    ],
    [
      'the last was approved an hour ago',
      () => earlier('Approved', 60 * minute),
      'Please wait 24 hours before submitting another request.',
    ],
  ])('refuses an appeal while %s and writes nothing', async (_case, seed, message) => {
    await seed();
    await expect(APIs.submitAccountReviewRequest('reason', 'subject')).rejects.toThrow(message);
    // The one document is the seeded appeal, so the refused one was not added.
    expect(await appeals()).toBe(1);
    expect(bed.posted()).toEqual([]);
  });

  it('refuses when nobody is signed in', async () => {
    await bed.platform.auth.signOut();
    await expect(APIs.submitAccountReviewRequest('r', 's')).rejects.toThrow('User not logged in');
    expect(await appeals()).toBe(0);
  });

  // The counterpart of the limit above: exactly 24 h gives 24 whole hours and passes. An appeal
  // with no time yet cannot be measured, so it does not hold up the new one.
  it.each<[string, () => Promise<unknown>]>([
    ['with no earlier appeal', () => Promise.resolve()],
    ['24 h after a rejected one', () => earlier('Rejected', 24 * 60 * minute)],
    ['while the earlier one has no server time yet', () => earlier('Rejected', null)],
  ])('files an appeal %s and tells the administrator', async (_case, seed) => {
    await seed();
    await APIs.submitAccountReviewRequest('  I was hacked  ', ' Please unblock ');
    // The new document has an automatic id, so it is found by its trimmed subject, a field the
    // seeded appeals do not have.
    const filedAppeal = (
      await db().collection('account_review_requests').where('subject', '==', 'Please unblock').get()
    ).docs[0];
    // The name is that of the sign-in account, which takes precedence over the profile's `Alice`.
    // The stored texts are trimmed, while the push below carries the subject as typed.
    expect(filedAppeal.data()).toEqual({
      requestId: filedAppeal.id,
      userId: 'alice',
      userName: 'Alice Auth',
      email: 'alice@x.test',
      subject: 'Please unblock',
      reason: 'I was hacked',
      status: 'Pending',
      createdAt: expect.any(Timestamp) as Timestamp,
    });
    expect(bed.posted()).toEqual([
      adminPush(
        'New Account Review Request',
        'Alice Auth:  Please unblock ',
        'account_review',
        filedAppeal.id,
      ),
    ]);
  });
});

describe('own request lists and deleting a report', () => {
  // Of the four records, `c` belongs to someone else and `d` has no time, so the owner filter and
  // the ordering each have one to leave out; `b` at 300 then comes before `a` at 100.
  const seed = (collection: string, ownerKey: string) =>
    Promise.all(
      [
        ['a', 'alice', '100'],
        ['b', 'alice', '300'],
        ['c', 'bob', '200'],
        ['d', 'alice', undefined],
      ].map(([id, owner, createdAt]) =>
        db()
          .collection(collection)
          .doc(id)
          .set({ [ownerKey]: owner, ...(createdAt === undefined ? {} : { createdAt }) }),
      ),
    );

  it.each<[string, string, string, () => ReturnType<typeof APIs.getMyReports>]>([
    ['getMySupportRequests', 'support_requests', 'userId', () => APIs.getMySupportRequests()],
    ['getMyAdvertisements', 'advertisements', 'userId', () => APIs.getMyAdvertisements()],
    ['getMyReports', 'reports', 'reporterId', () => APIs.getMyReports()],
    [
      'getMyAccountReviewRequests',
      'account_review_requests',
      'userId',
      () => APIs.getMyAccountReviewRequests(),
    ],
  ])('%s lists only the own records with a time, newest first', async (_name, collection, key, list) => {
    await seed(collection, key);
    expect((await list().get()).docs.map((doc) => doc.id)).toEqual(['b', 'a']);
  });

  it('deletes a report', async () => {
    await seed('reports', 'reporterId');
    await APIs.deleteReport('b');
    expect((await APIs.getMyReports().get()).docs.map((doc) => doc.id)).toEqual(['a']);
  });
});
