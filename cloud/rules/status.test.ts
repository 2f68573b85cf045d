// Statuses through a real local cloud, driven by the app's own operations: an audience keeps everyone
// else out of a status, readers touch only their own views and likes, and only administrators run
// sponsored statuses.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIs } from '../../src/api/APIs';
import { resetSessionForTest } from '../../src/api/session/sessionState';
import type { DocumentListStream } from '../../src/helper/combineDocumentQueries';
import { Advertisement } from '../../src/models/Advertisement';
import { ChatUser } from '../../src/models/ChatUser';
import { StatusType } from '../../src/models/Status';
import { setFirestore, type DocumentData, type Firestore } from '../../src/platform/firestore';
import {
  remoteClient,
  type RemoteTestClient,
} from '../../src/platform/firestore/remote/testing/remoteClient';
import { installTestPlatform, type TestPlatform } from '../../src/platform/testing/installTestPlatform';
import { startTestDb, type TestDb } from '../firestore/testing/startTestDb';
import { statusRules } from './status';

/**
 * This list drives both the `User` type and the loop that opens the apps, so a name added here
 * gets a client without further changes.
 */
const users = ['alice', 'bob', 'carol', 'root'] as const;
type User = (typeof users)[number];

let db: TestDb;
let platform: TestPlatform;
const apps = {} as Record<User, RemoteTestClient>;
beforeAll(async () => {
  db = await startTestDb(statusRules);
  for (const uid of users) {
    const claims = uid === 'root' ? { admin: true } : {};
    // The wrapped `sign` adds this user's claims to the tokens its client asks for: root's carry
    // admin: true, the others' carry no claims.
    apps[uid] = remoteClient({ cloud: db.cloud, auth: { sign: (id) => db.auth.sign(id, claims) } }, uid);
  }
  platform = installTestPlatform();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterAll(async () => {
  vi.restoreAllMocks();
  resetSessionForTest();
  // The clients are closed before the database they are connected to.
  for (const app of Object.values(apps)) await app.close();
  await db.close();
});

/**
 * Starts at the real time and only moves forward, across tests too. `bobPosts` reads it back as
 * the id of the status it has just posted.
 */
let clock = Date.now();
/** Acts as `uid`'s app from here on; each call posts under a later time, so ids never collide. */
function as(uid: User): Firestore {
  // The API calls work on global state, so one user acts at a time. The old session is cleared
  // first, then the database, the signed-in account and the profile are all set to the same uid;
  // leaving one behind would mix two users.
  resetSessionForTest();
  setFirestore(apps[uid].db);
  platform.auth.signInAs({ uid, email: `${uid}@x.test` });
  APIs.me = ChatUser.fromJson({ id: uid, name: uid });
  vi.setSystemTime(++clock);
  return apps[uid].db;
}
beforeEach(() => {
  // Only Date is faked. Real timers keep running, so waits inside the clients can still finish.
  // The returned function runs as the cleanup after each test.
  vi.useFakeTimers({ toFake: ['Date'] });
  return () => vi.useRealTimers();
});

/**
 * Turns a live listing into a single answer: the first list resolves the promise and ends the
 * subscription, an error rejects it.
 */
function firstIds(stream: DocumentListStream<DocumentData>): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const stop = stream({
      next: (list) => {
        // The stream may deliver its first list before it returns, when `stop` is not yet
        // assigned. Calling it directly would then throw, so the call waits for a microtask.
        queueMicrotask(() => stop());
        resolve(list.docs.map((doc) => doc.id));
      },
      error: reject,
    });
  });
}

/** bob posts one status for everyone and one for carol only; answers their ids. */
async function bobPosts(): Promise<{ open: string; chosen: string }> {
  as('bob');
  await APIs.addStatus(null, StatusType.text, 'for all', []);
  // Read before the next `as` moves the clock. If the clock stands at 1000 here, the ids are
  // '1000' and '1001'.
  const open = String(clock);
  // Signing in bob again is what advances the time; without it both statuses would get the same
  // id.
  as('bob');
  await APIs.addStatus(null, StatusType.text, 'for carol', ['carol']);
  return { open, chosen: String(clock) };
}

const denied = { code: 'permission-denied' };

describe('a status for chosen contacts', () => {
  it('cannot be read by anyone else, and the listing leaves it out without failing', async () => {
    const { open, chosen } = await bobPosts();

    await expect(as('alice').doc(`status/${chosen}`).get()).rejects.toMatchObject(denied);
    // The exact list holds because this is the first test to post; later cases leave more of bob's
    // statuses behind.
    expect(await firstIds(APIs.getAllStatuses(['bob']))).toEqual([open]);

    as('carol');
    expect((await APIs.firestore.doc(`status/${chosen}`).get()).get('caption')).toBe('for carol');
    expect(await firstIds(APIs.getAllStatuses(['bob']))).toEqual([chosen, open]);

    as('bob');
    // With no contacts given, bob still gets his own statuses, newest first, including the one
    // whose audience names just carol.
    expect((await firstIds(APIs.getAllStatuses([]))).slice(0, 2)).toEqual([chosen, open]);
  });
});

describe('changes by readers and authors', () => {
  // The action receives the ids as an argument because the statuses are created inside the test,
  // after the table has been built.
  type Case = [string, User, (ids: { open: string; chosen: string }) => Promise<unknown>, boolean];
  it.each<Case>([
    ['a reader viewing', 'alice', ({ open }) => APIs.updateStatusView(open), true],
    [
      'a reader liking and unliking',
      'alice',
      ({ open }) => APIs.likeStatus(open, true).then(() => APIs.likeStatus(open, false)),
      true,
    ],
    ['a listed contact viewing', 'carol', ({ chosen }) => APIs.updateStatusView(chosen), true],
    ['an outsider viewing', 'alice', ({ chosen }) => APIs.updateStatusView(chosen), false],
    ['an outsider liking', 'alice', ({ chosen }) => APIs.likeStatus(chosen, true), false],
    [
      "a reader writing another's like",
      'alice',
      ({ open }) => APIs.firestore.doc(`status/${open}`).update({ 'likedBy.carol': '1' }),
      false,
    ],
    [
      'a reader changing the caption',
      'alice',
      ({ open }) => APIs.firestore.doc(`status/${open}`).update({ caption: 'x' }),
      false,
    ],
    ['a reader deleting', 'alice', ({ open }) => APIs.deleteStatus(open), false],
    ['the author deleting', 'bob', ({ chosen }) => APIs.deleteStatus(chosen), true],
    [
      "posting in another's name",
      'alice',
      () => APIs.firestore.doc('status/forged').set({ id: 'forged', userId: 'bob', visibleTo: [] }),
      false,
    ],
    [
      'a user taking an id reserved for a sponsored status',
      'alice',
      () => APIs.firestore.doc('status/ad_7').set({ id: 'ad_7', userId: 'alice', visibleTo: [] }),
      false,
    ],
  ])('%s', async (_case, uid, act, allowed) => {
    // New statuses for each case, so a like, a view or a deletion in one cannot affect the next.
    const ids = await bobPosts();
    // This has to follow `bobPosts`, which leaves bob signed in. Otherwise the reader cases would
    // run as the author.
    as(uid);
    if (allowed) await expect(act(ids)).resolves.toBeUndefined();
    else await expect(act(ids)).rejects.toMatchObject(denied);
  });
});

describe('sponsored statuses', () => {
  const ad = Advertisement.fromJson({ id: '42', userId: 'carol', companyName: 'Acme', image: 'https://ad' });

  it('only an administrator posts, re-posts and deletes them; everyone lists them', async () => {
    as('alice');
    await expect(APIs.postAdvertisementToStatus(ad, 'mine')).rejects.toMatchObject(denied);

    as('root');
    await APIs.postAdvertisementToStatus(ad, 'Buy');
    as('root');
    // The ad's id 42 gives the status id ad_42 both times, so this replaces the first post, and
    // the sponsored list below holds one entry with the new caption.
    await APIs.postAdvertisementToStatus(ad, 'Buy again');

    as('alice');
    // Alice names no contacts and has posted nothing, so ad_42 can reach her listing only as a
    // sponsored status.
    expect(await firstIds(APIs.getAllStatuses([]))).toContain('ad_42');
    expect((await APIs.getSponsoredStatuses().get()).docs.map((doc) => doc.get('caption'))).toEqual([
      'Buy again',
    ]);
    await expect(APIs.deleteStatus('ad_42')).rejects.toMatchObject(denied);

    as('root');
    // The same call was refused to alice just above; the signed-in user is the only difference.
    await APIs.deleteStatus('ad_42');
    expect((await APIs.getSponsoredStatuses().get()).empty).toBe(true);
  });
});
