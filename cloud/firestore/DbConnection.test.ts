/*
 * Runs a test cloud and drives it through real sockets, checking what the server does with clients
 * that stop reading, do not sign in, let a token expire, open too many listens or connections, or
 * send faster than commits can be stored. Each test starts its own cloud, often with lowered
 * limits, and looks at both ends: the client's replies, pushes and close code, and the server
 * socket's `bufferedAmount`, `readyState` or `isPaused`. The tests share the `db` variable, which
 * must be assigned before a test ends because the cleanup closes it. A second, well-behaved client
 * usually shows that others are still served.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { WebSocket } from 'ws';
import {
  DB_CLOSE_NOT_AUTHENTICATED,
  DB_CLOSE_NOT_READING,
  DB_CLOSE_TOO_MANY_CONNECTIONS,
  type WireWrite,
} from '../../src/platform/firestore/protocol';
import { DbTestClient } from './testing/DbTestClient';
import { holdStoreWriteLock } from './testing/storeFaults';
import { startTestDb, type TestDb } from './testing/startTestDb';

const set = (path: string, data: Record<string, unknown>): WireWrite => ({
  kind: 'set',
  path,
  data: data as Extract<WireWrite, { kind: 'set' }>['data'],
  transforms: [],
});
/**
 * Large enough that a few of them fill a bound, yet under 1 MiB, which is why the byte checks
 * below allow 1 MiB of slack for each message.
 */
const big = { text: 'x'.repeat(900_000) };

let db: TestDb;
afterEach(() => db.close());

/** The cloud's side of every open /db socket. */
const serverSockets = (): WebSocket[] => [...db.cloud.app.websocketServer.clients];

/**
 * Opens a listen and waits for its first push, so a commit made after this returns arrives as a
 * later, separate change. Returns the id by which its pushes are awaited and the listen is ended.
 */
async function listen(client: DbTestClient, target: { doc: string } | { query: object }) {
  // Pushes are addressed by the id of the request that opened the listen, so it has to be read
  // before that request takes it. Another request by the same client in between would shift it.
  const listenId = client.peekId();
  void client.request({ type: 'listen', target } as Parameters<DbTestClient['request']>[0]);
  await expect(client.nextPush(listenId)).resolves.toMatchObject({ type: 'change', initial: true });
  return listenId;
}

/** Commits the big document `feed/d{n}` as `writer`. */
const writeFeed = (writer: DbTestClient, n: number) =>
  expect(
    writer.request({ type: 'commit', mutationId: `feed-${n}`, writes: [set(`feed/d${n}`, big)] }),
  ).resolves.toMatchObject({ type: 'committed' });

/** Each of `count` changes reaches `watcher` on its listen. */
async function expectChanges(watcher: DbTestClient, listenId: number, count: number) {
  // Waits for the pushes one after another, so a missing one leaves the last wait unresolved and
  // fails the test.
  for (let i = 0; i < count; i++) {
    await expect(watcher.nextPush(listenId)).resolves.toMatchObject({ type: 'change' });
  }
}

describe('a client that stops reading', () => {
  it('has its requests held while its replies wait, and all answered once it reads again', async () => {
    db = await startTestDb();
    const [slow, other] = await Promise.all([db.connect('mallory'), db.connect('alice')]);
    await other.request({ type: 'commit', mutationId: 'big', writes: [set('big/doc', big)] });
    slow.pauseReading();
    // The replies would come to about 90 MB (100 × 900,000 characters). They are not awaited here,
    // since none can be complete while the client is paused.
    const replies = Array.from({ length: 100 }, () => slow.request({ type: 'get', path: 'big/doc' }));
    // Once another client is answered, the slow one's requests have arrived; only a few may have run.
    await expect(other.request({ type: 'get', path: 'big/doc' })).resolves.toMatchObject({
      type: 'document',
    });
    // The maximum over all sockets spares finding out which one is the slow client's; the other
    // has read its replies.
    const held = Math.max(...serverSockets().map((s) => s.bufferedAmount));
    // 2 MiB has room for two replies of 900,000 bytes but not for three, so the server cannot have
    // run all the requests into its send buffer.
    expect(held).toBeLessThan(2 * 1024 * 1024);
    slow.resumeReading();
    const answered = await Promise.all(replies);
    expect(answered.filter((r) => r.type === 'document')).toHaveLength(100);
  });

  it('is closed with a code once pushes pile up beyond the bound, while others carry on', async () => {
    const closeAboveBytes = 4 * 1024 * 1024;
    // One big document already passes 256 KiB, so the first unread push that stays in the server's
    // buffer is over the pause bound.
    db = await startTestDb(undefined, { pauseAboveBytes: 256 * 1024, closeAboveBytes });
    const slow = await db.connect('mallory');
    // Must be taken while the slow client is the sole connection: the first socket is then surely
    // its own.
    const [slowOnServer] = serverSockets();
    const [writer, watcher] = await Promise.all([db.connect('alice'), db.connect('bob')]);
    const feed = { query: { collection: 'feed', filters: [], orderBy: [] } };
    await listen(slow, feed);
    const watched = await listen(watcher, feed);
    slow.pauseReading();
    let commits = 0;
    // The number of commits needed is not fixed, as the system's socket buffers take some bytes
    // before `bufferedAmount` grows. The cap of 60 ends the loop if the server never closes, and
    // the state check after it then fails.
    while (slowOnServer.readyState === slowOnServer.OPEN && commits < 60) {
      await writeFeed(writer, commits);
      commits++;
      // The push that crosses the bound may be buffered whole: just under 4 MiB plus 900,000 bytes
      // stays below 5 MiB.
      expect(slowOnServer.bufferedAmount).toBeLessThan(closeAboveBytes + 1024 * 1024);
    }
    // The socket is closing rather than closed, because the paused client has not yet read the
    // close frame. That is also why `slow.closed` is awaited only after reading resumes.
    expect(slowOnServer.readyState).toBe(slowOnServer.CLOSING);
    await expectChanges(watcher, watched, commits);
    slow.resumeReading();
    await expect(slow.closed).resolves.toEqual({
      code: DB_CLOSE_NOT_READING,
      reason: `more than ${closeAboveBytes} bytes not read`,
    });
    await expect(writer.request({ type: 'get', path: 'feed/d0' })).resolves.toMatchObject({
      type: 'document',
    });
  });
});

describe('sessions', () => {
  it('closes a socket that does not authenticate in time, and keeps one that did', async () => {
    db = await startTestDb(undefined, { authTimeoutMs: 300 });
    const [silent, failing, signedIn] = await Promise.all([
      DbTestClient.connect(db.cloud.url),
      DbTestClient.connect(db.cloud.url),
      db.connect('alice'),
    ]);
    // A refused token gets an error reply and leaves the socket open; the same time limit as for
    // the silent client then closes it.
    await expect(failing.request({ type: 'auth', token: 'not a token' })).resolves.toMatchObject({
      code: 'unauthenticated',
    });
    const noAuth = { code: DB_CLOSE_NOT_AUTHENTICATED, reason: 'not authenticated within 0.3 s' };
    await expect(silent.closed).resolves.toEqual(noAuth);
    await expect(failing.closed).resolves.toEqual(noAuth);
    // Asked after both other sockets were closed for the time limit, so the answer shows that
    // signing in lifted it.
    await expect(signedIn.request({ type: 'get', path: 'a/b' })).resolves.toMatchObject({
      type: 'document',
    });
  });

  it('ends the listens of a token that expired unrenewed, not those of a renewed one', async () => {
    db = await startTestDb();
    // Both clients sign in with the same two-second token, so the later difference between them
    // comes from the renewal alone. Both listens must be open before it runs out.
    const shortToken = await db.auth.sign('alice', {}, '2s');
    const [expiring, renewed, writer] = await Promise.all([
      DbTestClient.connect(db.cloud.url, shortToken),
      DbTestClient.connect(db.cloud.url, shortToken),
      db.connect('bob'),
    ]);
    await expect(
      renewed.request({ type: 'auth', token: await db.auth.sign('alice') }),
    ).resolves.toMatchObject({ type: 'ok' });
    const target = { doc: 'notes/a' };
    const [lapsed, kept] = [await listen(expiring, target), await listen(renewed, target)];
    // The expiry arrives as a push on the listen, not as a close, which lets the same socket sign
    // in again below.
    await expect(expiring.nextPush(lapsed)).resolves.toEqual({
      type: 'listenError',
      listenId: lapsed,
      code: 'unauthenticated',
      message: 'The token has expired',
    });
    await writer.request({ type: 'commit', mutationId: 'note', writes: [set('notes/a', { n: 1 })] });
    await expect(renewed.nextPush(kept)).resolves.toMatchObject({ type: 'change', initial: false });
    // The client renews and listens again on the same socket.
    await expect(
      expiring.request({ type: 'auth', token: await db.auth.sign('alice') }),
    ).resolves.toMatchObject({ type: 'ok' });
    // The new listen has a new id. Its first push must carry the note written while this client
    // had no listen.
    const again = expiring.peekId();
    void expiring.request({ type: 'listen', target });
    await expect(expiring.nextPush(again)).resolves.toMatchObject({
      type: 'change',
      documents: [{ path: 'notes/a', data: { n: 1 } }],
    });
  });

  // Gives each index its own collection, so no two of these listens share a target.
  const heavy = (i: number) => ({
    query: {
      collection: `heavy${i}`,
      filters: Array.from({ length: 100 }, (_, f) => ({
        kind: 'field',
        field: [`f${f}`],
        op: '!=',
        value: 0,
      })),
      orderBy: [],
    },
  });
  // Each count is the most that fits, and `target(count)` is the first one over. For the heavy
  // queries a listen costs 202 steps, so 99 make 19,998 and a hundredth would make 20,200.
  it.each([
    ['1,000 document listens', 1000, (i: number) => ({ doc: `notes/n${i}` }), 'at most 1000 listens'],
    // Each tests 100 filters and 101 orders: 99 of them make 19,998 steps a document.
    ['99 listens of 100 filters', 99, heavy, 'at most 20000 filters and orders'],
  ])('holds at most %s per connection', async (_name, count, target, refusal) => {
    db = await startTestDb();
    const [greedy, other] = await Promise.all([db.connect('mallory'), db.connect('alice')]);
    const ids: number[] = [];
    for (let i = 0; i < count; i++) ids.push(await listen(greedy, target(i)));
    const request = { type: 'listen', target: target(count) } as Parameters<DbTestClient['request']>[0];
    const refused = await greedy.request(request);
    expect(refused).toMatchObject({ code: 'resource-exhausted' });
    // The type test narrows the reply to an error so its message can be read; any other reply
    // yields `false` and fails the check.
    expect(refused.type === 'error' && refused.message).toContain(refusal);
    await listen(other, target(count));
    // Ending one listen must give back its whole cost: 98 heavy listens make 19,796 steps, and the
    // target refused before brings them to 19,998 again.
    await greedy.request({ type: 'unlisten', listenId: ids[0] });
    await listen(greedy, target(count));
  });
});

describe('one user over many connections', () => {
  const filtered = (i: number) => ({
    query: {
      collection: `filtered${i}`,
      filters: Array.from({ length: 9 }, (_, f) => ({ kind: 'field', field: [`f${f}`], op: '!=', value: 0 })),
      orderBy: [],
    },
  });
  type Target = Parameters<typeof listen>[1];
  const listenRequest = (target: Target) =>
    ({ type: 'listen', target }) as Parameters<DbTestClient['request']>[0];
  // The limits of both rows are chosen to fit the same 5 and 8 listens. At 20 steps each, five
  // listens make 100 and a sixth 120; eight over two connections make 160 and a ninth 180.
  it.each<[string, Partial<Parameters<typeof startTestDb>[1]>, (i: number) => Target, string, string]>([
    [
      'listens',
      { maxListens: 5, maxListensPerUser: 8 },
      (i) => ({ doc: `notes/n${i}` }),
      'A connection holds at most 5 listens',
      "A user's connections hold at most 8 listens",
    ],
    [
      // Each tests 9 filters and 10 orders: 20 steps a document.
      'filters and orders',
      { maxListenWork: 100, maxListenWorkPerUser: 160 },
      filtered,
      'The listens of a connection hold at most 100 filters and orders',
      "The listens of a user's connections hold at most 160 filters and orders",
    ],
  ])(
    'bounds the %s of all its connections together',
    async (_name, limits, target, perConnection, perUser) => {
      db = await startTestDb(undefined, limits);
      const [first, second, other] = await Promise.all([
        db.connect('mallory'),
        db.connect('mallory'),
        db.connect('alice'),
      ]);
      // `i` runs on through both loops, so the target refused to the first connection, number 5,
      // is the first one the second connection opens.
      let i = 0;
      for (; i < 5; i++) await listen(first, target(i));
      await expect(first.request(listenRequest(target(i)))).resolves.toMatchObject({
        code: 'resource-exhausted',
        message: perConnection,
      });
      // The second connection has room of its own, but only the rest of the user's.
      const held: number[] = [];
      // Stops at three listens on this connection, below its own limit of five, so the next
      // refusal can only come from the user's total of eight.
      for (; i < 8; i++) held.push(await listen(second, target(i)));
      await expect(second.request(listenRequest(target(i)))).resolves.toMatchObject({
        code: 'resource-exhausted',
        message: perUser,
      });
      // Another user is not held by this one's listens.
      for (let k = 0; k < 5; k++) await listen(other, target(100 + k));
      // A listen that ends makes room again.
      await second.request({ type: 'unlisten', listenId: held[0] });
      // Takes the very target refused a moment ago, now that the user is back at seven listens.
      await listen(second, target(i));
    },
  );

  it('closes a connection beyond the connections one user may hold, and serves the others', async () => {
    db = await startTestDb(undefined, { maxConnectionsPerUser: 3 });
    const held = await Promise.all([1, 2, 3].map(() => db.connect('mallory')));
    const extra = await DbTestClient.connect(db.cloud.url);
    const token = await db.auth.sign('mallory');
    // The refusal is expected as a close of the socket, so the request's own reply is not awaited.
    void extra.request({ type: 'auth', token });
    await expect(extra.closed).resolves.toEqual({
      code: DB_CLOSE_TOO_MANY_CONNECTIONS,
      reason: 'a user holds at most 3 connections',
    });
    const other = await db.connect('alice');
    await expect(other.request({ type: 'get', path: 'a/b' })).resolves.toMatchObject({ type: 'document' });
    // A connection that ends makes room for another.
    held[0].close();
    await held[0].closed;
    await expect(db.connect('mallory')).resolves.toBeInstanceOf(DbTestClient);
  });

  it('closes its paused connections once together they hold more unread bytes than the bound', async () => {
    const closeAboveBytesPerUser = 3 * 1024 * 1024;
    db = await startTestDb(undefined, { pauseAboveBytes: 256 * 1024, closeAboveBytesPerUser });
    const paused = await Promise.all(Array.from({ length: 6 }, () => db.connect('mallory')));
    // A copy taken before the writer and the watcher connect, so it holds just this user's six
    // sockets, and keeps them after they close.
    const malloryOnServer = serverSockets();
    const [writer, watcher] = await Promise.all([db.connect('alice'), db.connect('bob')]);
    const feed = { query: { collection: 'feed', filters: [], orderBy: [] } };
    for (const client of paused) await listen(client, feed);
    const watched = await listen(watcher, feed);
    for (const client of paused) client.pauseReading();
    const open = () => malloryOnServer.filter((s) => s.readyState === s.OPEN);
    let commits = 0;
    // One commit sends some 5.4 MB to the six sockets together, against a bound of 3 MiB, though
    // the system's buffers take part of it. The loop goes on until all six are closed, with 40
    // commits as its limit.
    while (open().length > 0 && commits < 40) {
      await writeFeed(writer, commits);
      commits++;
      const unread = malloryOnServer.reduce((sum, s) => sum + s.bufferedAmount, 0);
      // One change may go out to each connection before the bound is seen.
      expect(unread).toBeLessThan(closeAboveBytesPerUser + paused.length * 1024 * 1024);
    }
    expect(open()).toEqual([]);
    await expectChanges(watcher, watched, commits);
    for (const client of paused) client.resumeReading();
    const closes = await Promise.all(paused.map((client) => client.closed));
    expect(closes.map((c) => c.code)).toEqual(paused.map(() => DB_CLOSE_NOT_READING));
    // Asks that at least one close names the user's shared bound; the code alone is the same for a
    // connection that passed its own.
    expect(closes.map((c) => c.reason)).toContain(
      `more than ${closeAboveBytesPerUser} bytes not read by one user`,
    );
  });
});

describe('requests waiting their turn', () => {
  it('stops reading a connection whose unanswered requests pass the bound, and answers them all later', async () => {
    const holdAboveRequestBytes = 2 * 1024 * 1024;
    db = await startTestDb(undefined, { holdAboveRequestBytes });
    const flooder = await db.connect('mallory');
    const [flooderOnServer] = serverSockets();
    const other = await db.connect('alice');
    // With the store locked, the first commit waits for the disk and the rest wait behind it.
    const release = holdStoreWriteLock(db.cloud.dataDir);
    // About 36 MB of requests, far over the 2 MiB bound. They are left pending, as none can be
    // committed before the lock is released.
    const commits = Array.from({ length: 40 }, (_, i) =>
      flooder.request({ type: 'commit', mutationId: `flood-${i}`, writes: [set(`flood/d${i}`, big)] }),
    );
    // Each round trip of the other client gives the server time to read more of the flood, and
    // shows that reads are answered while the store is locked for writing. After 500 rounds
    // without a pause the next check fails.
    for (let round = 0; round < 500 && !flooderOnServer.isPaused; round++) {
      await expect(other.request({ type: 'get', path: 'a/b' })).resolves.toMatchObject({ type: 'document' });
    }
    expect(flooderOnServer.isPaused).toBe(true);
    // What the cloud did not read stays with the sender (less what the kernel buffers between them).
    expect(flooder.unsentBytes).toBeGreaterThan(20_000_000);
    await expect(other.request({ type: 'get', path: 'a/b' })).resolves.toMatchObject({ type: 'document' });
    release();
    const answered = await Promise.all(commits);
    // Holding back must lose nothing: the requests still unsent when the socket was paused are
    // committed too, once it is read again.
    expect(answered.filter((r) => r.type === 'committed')).toHaveLength(40);
  });
});
