/*
 * Runs the status calls of `APIs` against a test database, a loopback media host and the push
 * recorder of `pushTestBed`, then reads the stored documents back. The clock stands still at `T`
 * until a test moves it, which makes ids, creation times and view times exact. Tests steer the
 * media host through `answer` and see what reached it in `folders`; both are reset before each
 * test.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { DocumentListStream } from '../../helper/combineDocumentQueries';
import { Advertisement } from '../../models/Advertisement';
import { StatusType } from '../../models/Status';
import { Query, type DocumentData } from '../../platform/firestore';
import { PushDispatcher } from '../push/PushDispatcher';
import { APIs } from '../APIs';
import { pushTestBed } from '../testing/pushTestBed';

// 5 March 2024, 12:00:00.000 UTC.
const T = 1_709_640_000_000;
const day = 86_400_000;

// Stands for the media host on a loopback port: records each upload's folder and answers with `answer`.
let mediaHost: Server;
let folders: string[];
let answer: { status: number; body: string };
beforeAll(async () => {
  mediaHost = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString('latin1')));
    request.on('end', () => {
      // The folder is the text after the blank line of its form part; an upload without that part
      // is recorded as an empty string, so it still counts.
      folders.push(/name="folder"\r\n\r\n([^\r]*)/.exec(body)?.[1] ?? '');
      response.writeHead(answer.status, { 'content-type': 'application/json' }).end(answer.body);
    });
  });
  await new Promise<void>((resolve) => mediaHost.listen(0, '127.0.0.1', resolve));
});
afterAll(() => new Promise<void>((resolve) => mediaHost.close(() => resolve())));

/**
 * Registers its hooks before the `beforeEach` below, so the platform and alice's session exist
 * when that one runs. Its cleanup restores all mocks, which also takes off the broadcast spy.
 */
const bed = pushTestBed();
let broadcasts: MockInstance<typeof PushDispatcher.sendBroadcast>;
beforeEach(() => {
  folders = [];
  answer = { status: 200, body: JSON.stringify({ secure_url: 'https://media/s.jpg' }) };
  vi.stubGlobal('location', { origin: `http://127.0.0.1:${(mediaHost.address() as AddressInfo).port}` });
  // Only `Date` is faked: real timers stay in place for the HTTP traffic with the loopback
  // servers.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T);
  // A spy without a replacement still calls through, so an announcement does reach the push
  // recorder.
  broadcasts = vi.spyOn(PushDispatcher, 'sendBroadcast');
  return () => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  };
});

/**
 * A function, since the bed installs a new platform for each test and a stored database would be a
 * stale one.
 */
const db = () => bed.platform.firestore;
const statusData = async (id: string) => (await db().doc(`status/${id}`).get()).data();
const allStatuses = async () => (await db().collection('status').get()).docs.map((doc) => doc.data());
const photo = () => new File([new Uint8Array([1, 2, 3])], 'p.jpg', { type: 'image/jpeg' });

/**
 * The id doubles as `createdAt` unless `fields` says otherwise, so `seedStatus(String(T - 5))` is
 * a status five milliseconds old. The author defaults to bob and the audience to everyone.
 */
function seedStatus(id: string, fields: DocumentData = {}) {
  return db()
    .doc(`status/${id}`)
    .set({ id, userId: 'bob', createdAt: id, type: 'text', caption: 'c', visibleTo: [], ...fields });
}

/** The first list the stream delivers, as document ids; the listing is closed afterwards. */
function firstIds(stream: DocumentListStream<DocumentData>): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const stop = stream({
      next: (list) => {
        // Deferred, because a stream that delivered during the `stream(...)` call would run this
        // before `stop` is assigned.
        queueMicrotask(() => stop());
        resolve(list.docs.map((doc) => doc.id));
      },
      error: reject,
    });
  });
}

describe('addStatus', () => {
  it.each<[string, File | null, StatusType, string, string]>([
    ['a blank text', null, StatusType.text, '  \n ', 'Write something for your status.'],
    ['a photo without a file', null, StatusType.image, 'caption', 'Choose a photo or video.'],
    ['a video without a file', null, StatusType.video, '', 'Choose a photo or video.'],
  ])('refuses %s at once, writing and logging nothing', async (_case, file, type, caption, message) => {
    await expect(APIs.addStatus(file, type, caption, [])).rejects.toThrow(message);
    expect(await allStatuses()).toEqual([]);
    expect(bed.log).toEqual([]);
    expect(folders).toEqual([]);
  });

  it('a photo to chosen contacts is uploaded unchanged, stores its audience and announces nothing', async () => {
    await APIs.addStatus(photo(), StatusType.image, ' look ', ['bob', 'carol']);

    expect(folders).toEqual(['cinderbox/status/alice']);
    expect(await statusData(String(T))).toEqual({
      id: String(T),
      userId: 'alice',
      userName: 'Alice',
      userImage: 'https://img/alice',
      url: 'https://media/s.jpg',
      createdAt: String(T),
      type: 'image',
      caption: ' look ',
      viewedBy: {},
      likedBy: {},
      visibleTo: ['bob', 'carol'],
      adId: '',
      advertiserId: '',
    });
    expect(broadcasts).not.toHaveBeenCalled();
  });

  // The video case hands over a JPEG: the stored type comes from the argument, not from the file.
  // The text is announced in its own words, the video with a fixed line instead of its caption.
  it.each<[string, File | null, StatusType, string, string]>([
    ['a text', null, StatusType.text, 'hello all', 'hello all'],
    ['a video', photo(), StatusType.video, 'clip', 'New Media Announcement'],
  ])('%s to everyone stores no audience and is announced', async (_case, file, type, caption, body) => {
    await APIs.addStatus(file, type, caption, []);

    expect(await statusData(String(T))).toMatchObject({ type, caption, visibleTo: [] });
    const [push] = await bed.postedAtLeast(1);
    expect(push).toMatchObject({ title: 'Announcement 📢', body, data: { type: 'announcement' } });
  });

  it('a failed upload is logged, passed on, and stores nothing', async () => {
    answer = { status: 500, body: '{}' };
    await expect(APIs.addStatus(photo(), StatusType.image, '', [])).rejects.toThrow('Status upload failed.');
    expect(bed.log.at(-1)).toBe('addStatus error: Bad state: Status upload failed.');
    expect(await allStatuses()).toEqual([]);
    expect(broadcasts).not.toHaveBeenCalled();
  });
});

describe('getAllStatuses', () => {
  it('lists the last 24 hours of partners, own and sponsored statuses, newest first', async () => {
    // One second inside the window. The next one is exactly 24 hours old and is left out, so the
    // cutoff itself is excluded.
    await seedStatus(String(T - day + 1000));
    await seedStatus(String(T - day));
    await seedStatus(String(T - 5), { userId: 'alice' });
    await seedStatus('ad_1', { userId: 'admin', createdAt: String(T - 3) });
    await seedStatus(String(T - 2), { userId: 'stranger' });

    expect(await firstIds(APIs.getAllStatuses(['bob']))).toEqual([
      'ad_1',
      String(T - 5),
      String(T - day + 1000),
    ]);
  });

  it('asks for 59 partners, the user and "admin" in chunks of 30, 30 and 1', async () => {
    const partners = Array.from({ length: 59 }, (_, i) => `p${String(i).padStart(2, '0')}`);
    for (const [i, uid] of partners.entries()) await seedStatus(String(T - 100 - i), { userId: uid });
    const where = vi.spyOn(Query.prototype, 'where');

    // The empty id and the repeated `p00` must drop out before chunking: counted, they would make
    // 63 ids and a last chunk of 3.
    const ids = await firstIds(APIs.getAllStatuses([...partners, '', 'p00']));

    expect(ids).toHaveLength(59);
    const chunks = where.mock.calls.filter((call) => call[1] === 'in').map((call) => call[2] as string[]);
    // More than one query may ask for the same chunk, so equal chunks are collapsed by their
    // joined ids before their sizes are counted.
    expect([...new Set(chunks.map((chunk) => chunk.join()))].map((key) => key.split(',').length)).toEqual([
      30, 30, 1,
    ]);
    // Needed besides the sizes, because a chunk holding just an empty id would also split to a
    // length of 1.
    expect(chunks.flat()).not.toContain('');
  });

  it.each<[string, string, string[]]>([
    ['a listed contact sees both', 'carol', ['chosen', 'public']],
    ['a partner outside the audience sees only the public one', 'alice', ['public']],
    ['the author sees both without naming themself', 'bob', ['chosen', 'public']],
  ])('an audience: %s', async (_case, viewer, expected) => {
    await seedStatus('public', { createdAt: String(T - 2) });
    await seedStatus('chosen', { createdAt: String(T - 1), visibleTo: ['carol'] });
    bed.platform.auth.signInAs({ uid: viewer, email: `${viewer}@x.test` });

    // Bob passes no partners, as the listing adds the signed-in user itself. `chosen` is one
    // millisecond newer, so it comes first where it is visible.
    expect(await firstIds(APIs.getAllStatuses(viewer === 'bob' ? [] : ['bob']))).toEqual(expected);
  });
});

describe('views and likes', () => {
  it("a view is recorded once, with its first time, and never on one's own status", async () => {
    await seedStatus('s', { viewedBy: {} });
    await seedStatus('mine', { userId: 'alice', viewedBy: {} });

    await APIs.updateStatusView('s');
    // A minute later, a second write would store `T + 60000` and show up in the comparison below.
    vi.setSystemTime(T + 60_000);
    await APIs.updateStatusView('s');
    await APIs.updateStatusView('mine');
    await APIs.updateStatusView('missing');

    expect((await statusData('s'))?.viewedBy).toEqual({ alice: String(T) });
    expect((await statusData('mine'))?.viewedBy).toEqual({});
    expect(await statusData('missing')).toBeUndefined();
  });

  it('liking then unliking leaves no entry; other likes stay', async () => {
    // Carol's like shows that only alice's own key is written and removed, not the whole map.
    await seedStatus('s', { likedBy: { carol: '1' } });
    await APIs.likeStatus('s', true);
    expect((await statusData('s'))?.likedBy).toEqual({ carol: '1', alice: String(T) });
    await APIs.likeStatus('s', false);
    expect((await statusData('s'))?.likedBy).toEqual({ carol: '1' });
  });
});

describe('sponsored statuses', () => {
  const ad = Advertisement.fromJson({
    id: '42',
    userId: 'carol',
    companyName: 'Acme',
    image: 'https://ad.png',
  });

  it('runs an advertisement as an "admin" photo, replaced by a re-post and deleted by id', async () => {
    await APIs.postAdvertisementToStatus(ad, 'Buy now');
    // Two days on, the first post has passed its 24 hours. The second gets the same id, `ad_` plus
    // `42`, and overwrites it with a new `createdAt`.
    vi.setSystemTime(T + 2 * day);
    await APIs.postAdvertisementToStatus(ad, 'Still on');

    expect(await statusData('ad_42')).toMatchObject({
      id: 'ad_42',
      userId: 'admin',
      userName: 'Sponsored: Acme',
      url: 'https://ad.png',
      createdAt: String(T + 2 * day),
      type: 'image',
      caption: 'Still on',
      visibleTo: [],
      adId: '42',
      advertiserId: 'carol',
    });
    expect(broadcasts).not.toHaveBeenCalled();

    // Created at `1`, far outside the 24 hours, yet still listed: this query has no cutoff.
    await seedStatus('ad_old', { userId: 'admin', createdAt: '1' });
    const sponsored = await APIs.getSponsoredStatuses().get();
    expect(sponsored.docs.map((doc) => doc.id).sort()).toEqual(['ad_42', 'ad_old']);

    await APIs.deleteStatus('ad_42');
    expect(await statusData('ad_42')).toBeUndefined();
  });
});
