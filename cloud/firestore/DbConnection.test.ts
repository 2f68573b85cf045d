import { afterEach, describe, expect, it } from 'vitest';
import type { WebSocket } from 'ws';
import {
  DB_CLOSE_NOT_AUTHENTICATED,
  DB_CLOSE_NOT_READING,
  type WireWrite,
} from '../../src/platform/firestore/protocol';
import { DbTestClient } from './testing/DbTestClient';
import { startTestDb, type TestDb } from './testing/startTestDb';

const set = (path: string, data: Record<string, unknown>): WireWrite => ({
  kind: 'set',
  path,
  data: data as Extract<WireWrite, { kind: 'set' }>['data'],
  transforms: [],
});
const big = { text: 'x'.repeat(900_000) };

let db: TestDb;
afterEach(() => db.close());

/** The cloud's side of every open /db socket. */
const serverSockets = (): WebSocket[] => [...db.cloud.app.websocketServer.clients];

async function listen(client: DbTestClient, target: { doc: string } | { query: object }) {
  const listenId = client.peekId();
  void client.request({ type: 'listen', target } as Parameters<DbTestClient['request']>[0]);
  await expect(client.nextPush(listenId)).resolves.toMatchObject({ type: 'change', initial: true });
  return listenId;
}

describe('a client that stops reading', () => {
  it('has its requests held while its replies wait, and all answered once it reads again', async () => {
    db = await startTestDb();
    const [slow, other] = await Promise.all([db.connect('mallory'), db.connect('alice')]);
    await other.request({ type: 'commit', mutationId: 'big', writes: [set('big/doc', big)] });
    slow.pauseReading();
    const replies = Array.from({ length: 100 }, () => slow.request({ type: 'get', path: 'big/doc' }));
    // Once another client is answered, the slow one's requests have arrived; only a few may have run.
    await expect(other.request({ type: 'get', path: 'big/doc' })).resolves.toMatchObject({
      type: 'document',
    });
    const held = Math.max(...serverSockets().map((s) => s.bufferedAmount));
    expect(held).toBeLessThan(2 * 1024 * 1024);
    slow.resumeReading();
    const answered = await Promise.all(replies);
    expect(answered.filter((r) => r.type === 'document')).toHaveLength(100);
  });

  it('is closed with a code once pushes pile up beyond the bound, while others carry on', async () => {
    const closeAboveBytes = 4 * 1024 * 1024;
    db = await startTestDb(undefined, { pauseAboveBytes: 256 * 1024, closeAboveBytes });
    const slow = await db.connect('mallory');
    const [slowOnServer] = serverSockets();
    const [writer, watcher] = await Promise.all([db.connect('alice'), db.connect('bob')]);
    const feed = { query: { collection: 'feed', filters: [], orderBy: [] } };
    await listen(slow, feed);
    const watched = await listen(watcher, feed);
    slow.pauseReading();
    let commits = 0;
    while (slowOnServer.readyState === slowOnServer.OPEN && commits < 60) {
      await expect(
        writer.request({
          type: 'commit',
          mutationId: `feed-${commits}`,
          writes: [set(`feed/d${commits}`, big)],
        }),
      ).resolves.toMatchObject({ type: 'committed' });
      commits++;
      expect(slowOnServer.bufferedAmount).toBeLessThan(closeAboveBytes + 1024 * 1024);
    }
    expect(slowOnServer.readyState).toBe(slowOnServer.CLOSING);
    for (let i = 0; i < commits; i++) {
      await expect(watcher.nextPush(watched)).resolves.toMatchObject({ type: 'change' });
    }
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
    await expect(failing.request({ type: 'auth', token: 'not a token' })).resolves.toMatchObject({
      code: 'unauthenticated',
    });
    const noAuth = { code: DB_CLOSE_NOT_AUTHENTICATED, reason: 'not authenticated within 0.3 s' };
    await expect(silent.closed).resolves.toEqual(noAuth);
    await expect(failing.closed).resolves.toEqual(noAuth);
    await expect(signedIn.request({ type: 'get', path: 'a/b' })).resolves.toMatchObject({
      type: 'document',
    });
  });

  it('ends the listens of a token that expired unrenewed, not those of a renewed one', async () => {
    db = await startTestDb();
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
    const again = expiring.peekId();
    void expiring.request({ type: 'listen', target });
    await expect(expiring.nextPush(again)).resolves.toMatchObject({
      type: 'change',
      documents: [{ path: 'notes/a', data: { n: 1 } }],
    });
  });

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
    expect(refused.type === 'error' && refused.message).toContain(refusal);
    await listen(other, target(count));
    await greedy.request({ type: 'unlisten', listenId: ids[0] });
    await listen(greedy, target(count));
  });
});
