/*
 * Drives remote clients against test clouds, checking through the public document API that writes
 * and listens survive expired tokens, lost connections, reloads, restarts and store faults. Most
 * steps wait on `snapshotWhere`, often with `settled`, so a test goes on when a state is reached
 * and not after a guessed delay. The first suite shares one cloud and its documents among its
 * tests, so paths must not clash by accident. The other suites start a cloud in each test, since
 * they stop it, start it again on the same port and data directory, or make its store fail. Log
 * lines written by the sender serve as signals too, so their wording matters here.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { IDBFactory } from 'fake-indexeddb';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { createFirestoreService } from '../../../../cloud/firestore/firestoreService';
import { cloudServices } from '../../../../cloud/services';
import { BrowserAuth } from '../../auth/browser/BrowserAuth';
import { pageWindow } from '../../auth/browser/testing/pageWindow';
import { TestTokenAuth } from '../../../../cloud/firestore/testing/TestTokenAuth';
import { startTestDb, type TestDb } from '../../../../cloud/firestore/testing/startTestDb';
import { failStoreWritesOf } from '../../../../cloud/firestore/testing/storeFaults';
import { startTestCloud } from '../../../../cloud/testing/cloudTestKit';
import { FieldValue } from '../api/FieldValue';
import type { DocumentReference } from '../api/DocumentReference';
import type { DocumentSnapshot } from '../api/snapshots';
import { createRemoteFirestore } from './createRemoteFirestore';
import type { IdentitySource, WebSocketConstructor } from './DbSocket';
import { IndexedDbMutationStore } from './MutationStore';
import { openDbRules, remoteClient, type RemoteTestClient, type TestDbAddress } from './testing/remoteClient';

/** Resolves with the first snapshot of `ref` that satisfies `test`; `seen` collects every snapshot. */
function snapshotWhere(
  ref: DocumentReference,
  test: (s: DocumentSnapshot) => boolean,
  seen: DocumentSnapshot[] = [],
): Promise<DocumentSnapshot> {
  // The callback calls `stop`, so this relies on `onSnapshot` returning before it delivers a
  // matching snapshot. A listener error rejects the promise, so a refused listen fails the test at
  // once instead of running into its timeout.
  return new Promise((resolve, reject) => {
    const stop = ref.onSnapshot(
      { includeMetadataChanges: true },
      (s) => {
        // Collected before the test, so the snapshot that ends the wait is also in `seen`.
        seen.push(s);
        if (!test(s)) return;
        stop();
        resolve(s);
      },
      reject,
    );
  });
}

/**
 * Both flags are needed: a cached snapshot may have no pending writes, and a snapshot from the
 * server may still carry queued writes laid over it.
 */
const settled = (s: DocumentSnapshot) => !s.metadata.hasPendingWrites && !s.metadata.fromCache;

/**
 * A signed-in `uid` whose token is kept until a renewal is forced, then signed by `signer()`; like the app's
 * sign-in, it tells its token listeners of each renewal.
 */
function keptTokenIdentity(uid: string, signer: () => TestTokenAuth) {
  // Holds the promise and not the string, so callers that ask while a token is being signed share
  // that one signature.
  let token: Promise<string> | null = null;
  const listeners = new Set<(user: { uid: string }) => void>();
  const identity = {
    renewals: 0,
    currentUser: { uid },
    getIdToken(forceRefresh = false) {
      // Counts forced renewals only: the first signing, when no token is kept yet, leaves the
      // count at 0.
      if (forceRefresh) identity.renewals++;
      if (!forceRefresh && token) return token;
      const next = signer().sign(uid);
      token = next;
      // Listeners hear of a token only once it is signed, so one that asks for it again gets the
      // new one. The first, unforced signing is announced as well.
      void next.then(() => {
        for (const listener of listeners) listener(identity.currentUser);
      });
      return next;
    },
    onIdTokenChanged(listener: (user: { uid: string }) => void) {
      listeners.add(listener);
      // A new listener is called at once with the current user, before any token exists.
      listener(identity.currentUser);
      return () => listeners.delete(listener);
    },
  } satisfies IdentitySource & { renewals: number };
  return identity;
}

/** Resolves once `done()` holds, letting real I/O run (fake timers leave setImmediate alone). */
async function until(done: () => boolean): Promise<void> {
  // Has no limit of its own: a condition that never comes true ends with the test's timeout.
  while (!done()) await new Promise((resolve) => setImmediate(resolve));
}

describe('remote backend against a real local cloud', () => {
  let testDb: TestDb;
  const clients: RemoteTestClient[] = [];
  // Registers each client so that `afterAll` closes it, even when its test fails half way.
  const client = (uid: string | null, options?: Parameters<typeof remoteClient>[2]) => {
    const c = remoteClient(testDb, uid, options);
    clients.push(c);
    return c;
  };

  beforeAll(async () => {
    testDb = await startTestDb(openDbRules);
  });
  afterAll(async () => {
    // Clients go before the cloud, so none is left trying to reconnect. Some tests have already
    // closed theirs, so `close` has to bear a second call.
    for (const c of clients) await c.close();
    await testDb.close();
  });

  it('renews an expired token on the same socket: the refused write goes again and the listen stays', async () => {
    // Counts signings: the first token lasts one second and each later one an hour, so a single
    // renewal is enough for the rest of the test.
    let tokens = 0;
    let sockets = 0;
    const shortFirstToken: TestDbAddress = {
      cloud: testDb.cloud,
      auth: { sign: (uid) => testDb.auth.sign(uid, {}, tokens++ === 0 ? '1s' : '1h') },
    };
    const c = remoteClient(shortFirstToken, 'eve', { onSocket: () => sockets++ });
    clients.push(c);
    const ref = c.db.doc('expiry/eve');
    await ref.set({ n: 1 });
    const errors: Error[] = [];
    const stop = ref.onSnapshot(
      () => undefined,
      (error) => errors.push(error),
    );
    await snapshotWhere(ref, settled);
    // Outlasts the one-second token in real time, so the next write goes out on a connection whose
    // token has expired.
    await new Promise((resolve) => setTimeout(resolve, 2100));
    await ref.set({ n: 2 });
    expect((await ref.get({ source: 'server' })).data()).toEqual({ n: 2 });
    // A change by another client reaches `ref` only through a listen that still works, which the
    // missing errors alone would not prove.
    await client('ann').db.doc('expiry/eve').update({ n: 3 });
    await snapshotWhere(ref, (s) => settled(s) && s.get('n') === 3);
    stop();
    expect(errors).toEqual([]);
    // Two signings and one socket: the token was renewed in place, without a reconnect that would
    // have hidden a lost listen.
    expect([tokens, sockets]).toEqual([2, 1]);
  });

  it('two clients each incrementing one counter 100 times in transactions leave it at 200', async () => {
    const [a, b] = [client('ann'), client('bob')];
    await a.db.doc('counters/shared').set({ n: 0 });
    const run = async ({ db }: RemoteTestClient) => {
      const ref = db.doc('counters/shared');
      // The new value is computed from the one read in the same transaction, so a lost conflict
      // has to run the function again. If both clients read 7 and both stored 8, the total would
      // end below 200.
      for (let i = 0; i < 100; i++) {
        // Two clients in a tight loop on one document: under load the default 5 attempts can run out.
        await db.runTransaction(
          async (t) => {
            const snap = await t.get(ref);
            t.update(ref, { n: (snap.get('n') as number) + 1 });
          },
          { maxAttempts: 25 },
        );
      }
    };
    await Promise.all([run(a), run(b)]);
    expect((await b.db.doc('counters/shared').get({ source: 'server' })).get('n')).toBe(200);
  });

  it('queues writes while offline, shows them at once as pending, and delivers them once in order', async () => {
    const [writer, reader] = [client('ann'), client('bob')];
    const ref = writer.db.doc('offline/log');
    await ref.set({ n: 0, log: [] });
    const seen: DocumentSnapshot[] = [];
    await snapshotWhere(ref, settled, seen);

    await writer.db.disableNetwork();
    // The updates are issued in order without waiting: offline, their promises cannot resolve, so
    // awaiting one here would hang the test.
    const writes = ['a', 'b', 'c'].map((step) =>
      ref.update({ n: FieldValue.increment(1), log: FieldValue.arrayUnion(step) }),
    );
    const local = await ref.get();
    expect(local.metadata).toEqual({ hasPendingWrites: true, fromCache: true });
    expect(local.data()).toEqual({ n: 3, log: ['a', 'b', 'c'] });
    // The reader still gets the server's state, which shows that the values above come from the
    // writer's queue alone.
    expect((await reader.db.doc('offline/log').get()).data()).toEqual({ n: 0, log: [] });
    // A transaction needs the server's answer, so offline it fails instead of joining the queue.
    await expect(writer.db.runTransaction((t) => t.get(ref))).rejects.toMatchObject({ code: 'unavailable' });

    const watched: DocumentSnapshot[] = [];
    await snapshotWhere(ref, (s) => s.metadata.hasPendingWrites, watched);
    // Starts listening before the network returns and adds to the same `watched`, so the whole
    // passage from pending to acknowledged is recorded.
    const acknowledged = snapshotWhere(ref, settled, watched);
    await writer.db.enableNetwork();
    await Promise.all(writes);
    expect((await acknowledged).data()).toEqual({ n: 3, log: ['a', 'b', 'c'] });
    // Pending first, then the acknowledgement, without the writes counted twice on the way.
    expect(watched[0].metadata.hasPendingWrites).toBe(true);
    // While the acknowledgements arrive, the server's 3 must not get the queued increments on top:
    // counting all of them twice would show 6, and dropping them too early would show less than 3.
    expect(watched.map((s) => s.get('n') as number).every((n) => n === 3)).toBe(true);
    expect((await reader.db.doc('offline/log').get({ source: 'server' })).data()).toEqual({
      n: 3,
      log: ['a', 'b', 'c'],
    });
  });

  it('keeps queued writes across a reload and applies a resent write only once', async () => {
    const before = client('cleo');
    const ref = before.db.doc('reload/doc');
    await ref.set({ n: 0 });
    await before.db.disableNetwork();
    // The promises are left alone, since this page closes before any acknowledgement can come.
    for (const step of ['a', 'b', 'c'])
      void ref.set({ last: step, n: FieldValue.increment(1) }, { merge: true });
    await before.close();

    // The same browser storage, opened again while still offline.
    const after = client('cleo', { indexedDB: before.indexedDB });
    // Goes offline before the first read, so what is read next can only come from the kept queue.
    await after.db.disableNetwork();
    const restored = await after.db.doc('reload/doc').get({ source: 'cache' });
    expect(restored.metadata.hasPendingWrites).toBe(true);
    // The last of the three merges wins, so 'c' shows that the queue came back in the order it was
    // written.
    expect(restored.get('last')).toBe('c');
    await after.db.enableNetwork();
    const delivered = await snapshotWhere(after.db.doc('reload/doc'), settled);
    // The increments start from the stored 0, so 0 + 1 + 1 + 1 = 3 means that each was applied
    // once.
    expect(delivered.data()).toEqual({ last: 'c', n: 3 });

    // A write the server applied but whose acknowledgement was lost comes back from the queue again.
    const queue = new IDBFactory();
    // Fills the queue directly, without a client. The database name has to be the one the client
    // opens, or the client would find an empty queue.
    const store = new IndexedDbMutationStore(queue, 'natterly-firestore');
    await store.add({
      mutationId: 'resent-once',
      uid: 'cleo',
      writes: [
        {
          kind: 'update',
          path: 'reload/doc',
          fields: [],
          deletes: [],
          transforms: [{ field: ['n'], op: 'increment', by: 100 }],
        },
      ],
      localTime: [0, 0],
    });
    // What `load` returns has no `seq`, so the record can be added to another database, which
    // gives it a key of its own.
    const again = await store.load();
    store.close();
    // Each round is a fresh browser storage holding the same mutation id. The first applies the
    // increment, 3 + 100 = 103; the second must only get the first answer again, where a second
    // application would give 203.
    for (let round = 0; round < 2; round++) {
      const shared = new IDBFactory();
      const replay = new IndexedDbMutationStore(shared, 'natterly-firestore');
      await replay.add(again[0]);
      replay.close();
      const c = client('cleo', { indexedDB: shared });
      expect((await snapshotWhere(c.db.doc('reload/doc'), settled)).get('n')).toBe(103);
    }
    expect((await after.db.doc('reload/doc').get({ source: 'server' })).get('n')).toBe(103);
  });

  it("sends one user's queued writes only on that user's connection", async () => {
    const queue = new IDBFactory();
    const ann = client('ann', { indexedDB: queue });
    await ann.db.doc('owners/x').set({ by: 'nobody' });
    await ann.db.disableNetwork();
    // Stays in the queue under `ann`'s uid, in the storage that the next client opens as someone
    // else.
    void ann.db.doc('owners/x').set({ by: 'ann' });
    await ann.db.doc('owners/x').get({ source: 'cache' });
    await ann.close();

    const bob = client('bob', { indexedDB: queue });
    const seenByBob = await bob.db.doc('owners/x').get({ source: 'server' });
    // The sender skips mutations whose uid is not the connection's, so the server still has the
    // old value. The missing pending flag shows that the write is not laid over another user's
    // view either.
    expect(seenByBob.data()).toEqual({ by: 'nobody' });
    expect(seenByBob.metadata.hasPendingWrites).toBe(false);

    const annAgain = client('ann', { indexedDB: queue });
    // The write was held and not dropped: it goes out as soon as its own user connects with the
    // same storage.
    expect((await snapshotWhere(annAgain.db.doc('owners/x'), settled)).data()).toEqual({ by: 'ann' });
  });

  it('fails reads as the rules say when nobody is signed in', async () => {
    const anonymous = client(null);
    await expect(anonymous.db.doc('owners/x').get()).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

describe('remote backend across a restart of the cloud', () => {
  // Every start in this suite uses this directory, so documents outlive a closed cloud.
  const dataDir = mkdtempSync(join(tmpdir(), 'natterly-remote-'));
  const auth = new TestTokenAuth(randomBytes(32).toString('hex'));
  // Port 0 takes any free port. A restart passes the earlier port instead, because the clients
  // keep the address they were given.
  const start = (port: number) =>
    startTestCloud({ port, dataDir, services: [createFirestoreService(openDbRules)], auth });
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  it('reconnects, re-attaches its listeners and sends what was written meanwhile', async () => {
    let cloud = await start(0);
    const address = { cloud: { url: cloud.url }, auth };
    const [watcher, writer] = [remoteClient(address, 'ann'), remoteClient(address, 'bob')];
    const ref = watcher.db.doc('restart/doc');
    await ref.set({ n: 1 });
    const seen: DocumentSnapshot[] = [];
    const stop = ref.onSnapshot({ includeMetadataChanges: true }, (s) => seen.push(s));
    await snapshotWhere(ref, settled);

    const port = cloud.port;
    await cloud.close();
    // Waits until the client has noticed the loss, so the update below is made without a
    // connection and has to be queued.
    await snapshotWhere(ref, (s) => s.metadata.fromCache);
    const queued = ref.update({ watcherWrote: true });

    cloud = await start(port);
    await queued;
    await writer.db.doc('restart/doc').update({ n: 2 });
    // Needs both values: `watcherWrote` proves that the queue was sent, and `n` from the other
    // client proves that the listener was attached again.
    await snapshotWhere(ref, (s) => settled(s) && s.get('n') === 2 && s.get('watcherWrote') === true);
    expect(seen.some((s) => s.metadata.fromCache)).toBe(true);
    stop();
    await watcher.close();
    await writer.close();
    await cloud.close();
  });

  it('renews a token that a cloud restarted with a new signing key refuses, then resumes listens and queue', async () => {
    let signer = auth;
    let cloud = await start(0);
    // The identity looks `signer` up at each signing, so assigning it later changes the next token
    // but not the one already kept.
    const identity = keptTokenIdentity('ann', () => signer);
    const watcher = remoteClient({ cloud: { url: cloud.url }, auth }, 'ann', { identity });
    const ref = watcher.db.doc('rekey/doc');
    await ref.set({ n: 1 });
    const errors: Error[] = [];
    const stop = ref.onSnapshot(
      () => undefined,
      (error) => errors.push(error),
    );
    await snapshotWhere(ref, settled);

    const port = cloud.port;
    await cloud.close();
    await snapshotWhere(ref, (s) => s.metadata.fromCache);
    const queued = ref.update({ queued: true });
    // The kept token carries the old key's signature, so the restarted cloud refuses it until a
    // renewal is forced.
    signer = new TestTokenAuth(randomBytes(32).toString('hex'));
    cloud = await startTestCloud({
      port,
      dataDir,
      services: [createFirestoreService(openDbRules)],
      auth: signer,
    });
    await queued;
    const writer = remoteClient({ cloud: { url: cloud.url }, auth: signer }, 'bob');
    await writer.db.doc('rekey/doc').update({ n: 2 });
    const resumed = await snapshotWhere(ref, (s) => settled(s) && s.get('n') === 2);
    expect(resumed.data()).toEqual({ n: 2, queued: true });
    expect(errors).toEqual([]);
    // One renewal serves both the listens and the queued write; a higher count would mean that
    // they renewed separately or in a loop.
    expect(identity.renewals).toBe(1);
    stop();
    await watcher.close();
    await writer.close();
    await cloud.close();
  });

  it('backs off while every token is refused, retries at once on a wake-up, and caps the wait at 5 s', async () => {
    const cloud = await start(0);
    // Signs with a key the cloud does not know, so a forced renewal only brings another token that
    // is refused.
    const foreign = new TestTokenAuth(randomBytes(32).toString('hex'));
    let signer = foreign;
    const identity = keptTokenIdentity('cleo', () => signer);
    const sockets = { opened: 0, closed: 0 };
    let wake = () => undefined as void;
    const c = remoteClient({ cloud: { url: cloud.url }, auth }, 'cleo', {
      identity,
      persistenceEnabled: false,
      // Counting both ends of each socket lets `elapse` tell when an attempt to connect is over.
      onSocket: (socket) => {
        sockets.opened++;
        socket.once('close', () => sockets.closed++);
      },
      wakeUps: (callback) => {
        wake = callback;
        return () => undefined;
      },
    });
    const log: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void log.push(parts.join(' ')));
    // Only these two are faked, so sockets and `setImmediate` keep running in real time while the
    // waits between attempts follow the test's clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let settledWrite = false;
      const write = c.db.doc('backoff/cleo').set({ n: 1 });
      void write.finally(() => (settledWrite = true));
      /** Moves the clock on by `ms`, letting each attempt to connect run to its end. */
      const elapse = async (ms: number) => {
        // Small steps, each followed by a wait for open sockets to close, keep real connection
        // time out of the fake clock. One big jump would pass several waits before the refusal
        // that starts the next one had arrived.
        for (let t = 0; t < ms; t += 50) {
          await vi.advanceTimersByTimeAsync(50);
          await until(() => sockets.opened === sockets.closed);
        }
      };
      // Without jitter and with a first try at once, attempts fall at 0, 0.25, 0.75, 1.75, 3.75
      // and 7.75 s, then every 5 s up to 57.75 s, which makes 16. Shorter waits give more.
      await elapse(60_000);
      const early = sockets.opened;
      // Waits doubling from 250 ms (±25 %) up to 5 s: 16 to 21 attempts in the first minute, not thousands.
      expect(early).toBeGreaterThanOrEqual(16);
      expect(early).toBeLessThanOrEqual(21);
      await elapse(30_000);
      // At the cap, 3.75 to 5 s apart.
      expect(sockets.opened - early).toBeGreaterThanOrEqual(6);
      // In 30 s, waits of 5 s fit 6 times and waits of 3.75 s fit 8 times; the ninth allows for an
      // attempt right at the start of the window.
      expect(sockets.opened - early).toBeLessThanOrEqual(9);
      // A refused token says nothing about the write itself, so the write stays queued and its
      // promise stays open.
      expect(settledWrite).toBe(false);
      expect(log.filter((line) => line.startsWith('[db] The identity token was refused:'))).toHaveLength(
        2 * sockets.opened,
      );

      // Takes effect only at the next forced renewal, since until then the identity hands out the
      // refused token it kept.
      signer = auth;
      const before = sockets.opened;
      // The fake clock stands still from here on, so the write can only get through because the
      // wake-up cut the wait short.
      wake();
      await write;
      // One more socket is enough: the kept token is refused on it and the renewed one accepted
      // without another connection.
      expect(sockets.opened).toBe(before + 1);
    } finally {
      // Real timers come back before closing, so that nothing in the shutdown waits on a clock
      // that no longer moves.
      vi.useRealTimers();
      vi.restoreAllMocks();
      await c.close();
      await cloud.close();
    }
  });
});

describe('a page signed in through the cloud across restarts with a new signing key', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'natterly-rekey-'));
  // Replaces only the rules of the document service; the other services, sign-in among them, run
  // as they are.
  const services = cloudServices.map((s) =>
    s.name === 'firestore' ? createFirestoreService(openDbRules) : s,
  );
  /** Starts the cloud afresh on `port` with a signing key it makes anew; accounts and sessions stay. */
  const restart = (port: number) => {
    // Without the key file the cloud has to make a new key, which makes earlier tokens worthless.
    // `force` covers the first start, when there is no file yet.
    rmSync(join(dataDir, 'auth-signing-key.json'), { force: true });
    return startTestCloud({ port, dataDir, services });
  };
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  it('renews the session token and resumes, and signs out only once the cloud refuses the renewal', async () => {
    let cloud = await restart(0);
    const port = cloud.port;
    const storage = new Map<string, string>();
    const auth = new BrowserAuth({ window: pageWindow(cloud.url, storage) });
    const { user } = await auth.signInAnonymously();
    const log: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void log.push(parts.join(' ')));
    const db = createRemoteFirestore({
      url: `${cloud.url.replace(/^http/, 'ws')}/db`,
      WebSocket: WebSocket as unknown as WebSocketConstructor,
      indexedDB: new IDBFactory(),
      identity: auth,
      wakeUps: null,
    });
    const ref = db.doc(`rekey/${user.uid}`);
    await ref.set({ n: 1 });
    const errors: Error[] = [];
    const stop = ref.onSnapshot(
      () => undefined,
      (error) => errors.push(error),
    );
    await snapshotWhere(ref, settled);

    await cloud.close();
    const queued = ref.update({ n: 2 });
    cloud = await restart(port);
    // Resolves only after the page has exchanged its session for a token signed with the new key,
    // since the old one is refused.
    await queued;
    await snapshotWhere(ref, (s) => settled(s) && s.get('n') === 2);
    expect(errors).toEqual([]);

    // Signed out in another tab: the kept refresh token no longer renews anything.
    const other = new BrowserAuth({ window: pageWindow(cloud.url, new Map(storage)) });
    // This tab works on a copy of the storage, so the first page still holds its refresh token and
    // learns of the sign-out only when it tries to renew.
    await other.signOut();
    await cloud.close();
    // Another new key makes the first page's token useless again, this time with no session left
    // to renew it from.
    cloud = await restart(port);
    // The listener now ends with exactly one error, where the earlier restart caused none.
    await vi.waitFor(() => expect(errors).toMatchObject([{ code: 'permission-denied' }]));
    expect(auth.currentUser).toBeNull();
    expect(log).toContainEqual(expect.stringMatching(/^\[db\] Could not get the identity token: AuthError/));
    stop();
    vi.restoreAllMocks();
    auth.dispose();
    other.dispose();
    await db.terminate();
    await cloud.close();
  });
});

describe('remote backend when the store cannot take a write', () => {
  const auth = new TestTokenAuth(randomBytes(32).toString('hex'));
  const dirs: string[] = [];
  const start = (dataDir: string, port = 0) =>
    startTestCloud({ port, dataDir, services: [createFirestoreService(openDbRules)], auth });
  const log: string[] = [];
  // Matches the line the sender logs just before it arms its resend timer, so once this holds, a
  // failed write is waiting its turn.
  const resent = () => log.some((line) => line.startsWith('[db] A write will be sent again:'));
  beforeAll(() => {
    vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void log.push(parts.join(' ')));
  });
  afterAll(() => {
    vi.restoreAllMocks();
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  });
  // The tests reuse the same paths and expect counters to start at 0, so each needs a directory of
  // its own.
  const freshDir = () => {
    const dir = mkdtempSync(join(tmpdir(), 'natterly-faults-'));
    dirs.push(dir);
    return dir;
  };

  it('keeps a failed write and the ones after it shown as pending, then stores each once', async () => {
    // Emptied in place, since the spy and `resent` hold this array. A line left by an earlier test
    // would let `until(resent)` pass before this test's write has failed.
    log.length = 0;
    const dataDir = freshDir();
    const cloud = await start(dataDir);
    const address = { cloud: { url: cloud.url }, auth };
    const [writer, reader] = [remoteClient(address, 'ann'), remoteClient(address, 'bob')];
    const counter = writer.db.doc('counters/c');
    await counter.set({ n: 0 });
    const seen: DocumentSnapshot[] = [];
    const stop = counter.onSnapshot({ includeMetadataChanges: true }, (s) => seen.push(s));
    // From here on the store fails writes to this path until `allow` is called; other paths are
    // not affected.
    const allow = failStoreWritesOf(dataDir, 'stuck/x');

    // The batch ties the counter to the path that fails, so its increment must wait as well,
    // although the counter could be stored alone.
    const first = writer.db
      .batch()
      .set(writer.db.doc('stuck/x'), { a: 1 })
      .update(counter, { n: FieldValue.increment(1) })
      .commit();
    const second = counter.update({ n: FieldValue.increment(1) });
    await until(resent);
    const local = await counter.get({ source: 'cache' });
    // Both increments show locally, 0 + 1 + 1 = 2, although the server has stored neither the
    // document nor its share of the counter.
    expect([local.metadata.hasPendingWrites, local.get('n')]).toEqual([true, 2]);
    expect((await reader.db.doc('stuck/x').get({ source: 'server' })).exists).toBe(false);

    allow();
    await Promise.all([first, second]);
    expect((await reader.db.doc('stuck/x').get({ source: 'server' })).data()).toEqual({ a: 1 });
    expect((await reader.db.doc('counters/c').get({ source: 'server' })).get('n')).toBe(2);
    // From the writes on, the page showed both, never without them and never twice.
    const after = seen.slice(seen.findIndex((s) => s.metadata.hasPendingWrites));
    // Both writes were made in one go, so already the first pending snapshot must show 2. A 1
    // would mean that a write was missing, and a 3 that one was counted twice.
    expect(after.map((s) => s.get('n') as number)).toEqual(after.map(() => 2));
    expect(after.at(-1)?.metadata.hasPendingWrites).toBe(false);
    stop();
    await writer.close();
    await reader.close();
    await cloud.close();
  });

  it('holds back a write made while a failed one waits to be sent again, so it lands after it', async () => {
    log.length = 0;
    const dataDir = freshDir();
    const cloud = await start(dataDir);
    const c = remoteClient({ cloud: { url: cloud.url }, auth }, 'ann');
    const counter = c.db.doc('counters/c');
    await counter.set({ n: 0 });
    const allow = failStoreWritesOf(dataDir, 'stuck/x');
    const first = c.db
      .batch()
      .set(c.db.doc('stuck/x'), { a: 1 })
      .update(counter, { n: FieldValue.increment(1) })
      .commit();
    await until(resent);
    // The resend timer is already set, so `sendQueued` returns early and this write stays behind
    // the batch.
    const later = counter.set({ n: 10 });
    allow();
    await Promise.all([first, later]);
    // In order, the batch gives 0 + 1 = 1 and the set then makes it 10. Had the set overtaken the
    // batch, the increment would have made it 11.
    expect((await counter.get({ source: 'server' })).get('n')).toBe(10);
    await c.close();
    await cloud.close();
  });

  // The same page resends from memory when it reconnects, while a page opened again must first
  // read the write back from IndexedDB; both have to deliver it.
  it.each([
    ['the same page', false],
    ['the page opened again', true],
  ])('sends a write the store failed before a restart of the cloud from %s', async (_, reload) => {
    log.length = 0;
    const dataDir = freshDir();
    let cloud = await start(dataDir);
    const address = { cloud: { url: cloud.url }, auth };
    const before = remoteClient(address, 'ann');
    await before.db.doc('counters/c').set({ n: 0 });
    const allow = failStoreWritesOf(dataDir, 'stuck/x');
    void before.db
      .batch()
      .set(before.db.doc('stuck/x'), { a: 1 })
      .update(before.db.doc('counters/c'), { n: FieldValue.increment(1) })
      .commit();
    await until(resent);

    const port = cloud.port;
    await cloud.close();
    // The fault ends while the cloud is down, so the first attempt after the restart can succeed.
    allow();
    if (reload) await before.close();
    // The page opens before the cloud is back, so it also has to connect by itself once the port
    // answers.
    const page = reload ? remoteClient(address, 'ann', { indexedDB: before.indexedDB }) : before;
    cloud = await start(dataDir, port);
    const delivered = await snapshotWhere(page.db.doc('stuck/x'), settled);
    expect(delivered.data()).toEqual({ a: 1 });
    const reader = remoteClient(address, 'bob');
    // A count of 1 shows that the batch took effect once, despite the attempt before the restart.
    expect((await reader.db.doc('counters/c').get({ source: 'server' })).get('n')).toBe(1);
    await page.close();
    await reader.close();
    await cloud.close();
  });

  it('ends at once a write the rules refuse, and keeps nothing of it for the next start', async () => {
    log.length = 0;
    const cloud = await start(freshDir());
    const c = remoteClient({ cloud: { url: cloud.url }, auth }, 'ann');
    const ref = c.db.doc('a/b/c/d/e/f/g/h');
    const seen: DocumentSnapshot[] = [];
    const stop = ref.onSnapshot({ includeMetadataChanges: true }, (s) => seen.push(s));
    await expect(ref.set({ n: 1 })).rejects.toMatchObject({ code: 'permission-denied' });
    stop();
    await c.close();
    // `permission-denied` is not among the codes that may succeed later, so the sender settles the
    // write on its first answer.
    expect(resent()).toBe(false);
    expect(log).toContainEqual(expect.stringMatching(/^\[db\] A write was refused: permission-denied/));
    const store = new IndexedDbMutationStore(c.indexedDB, 'natterly-firestore');
    // The record was written when the write was queued, so an empty store shows that the refusal
    // removed it; a leftover would be sent again at the next start.
    expect(await store.load()).toEqual([]);
    store.close();
    await cloud.close();
  });
});
