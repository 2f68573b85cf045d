/*
 * Drives a running database over its socket and checks the replies and pushes a client sees:
 * refusals of bad or costly messages, commits, queries, listens and transactions. One server and
 * its data serve the whole file, so documents left by one test are there for the next, and a
 * mutation id used again would be answered as a duplicate instead of applied. Refusal tests
 * usually go on to make an ordinary request, to show that the socket still works. Listen tests
 * read the id of the coming request first, since pushes arrive under it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { WireWrite } from '../../src/platform/firestore/protocol';
import { DbTestClient } from './testing/DbTestClient';
import { startTestDb, type TestDb } from './testing/startTestDb';

/**
 * Without a mask this set replaces the whole document; tests that merge add a mask to the result.
 */
const set = (path: string, data: Record<string, unknown>): WireWrite =>
  ({ kind: 'set', path, data, transforms: [] }) as WireWrite;

let db: TestDb;
beforeAll(async () => {
  db = await startTestDb();
});
afterAll(() => db.close());

describe('malformed messages', () => {
  // 1,638,400 characters, enough to put the frame over the size the server accepts.
  const big = 'x'.repeat(1600 * 1024);
  // The last column is the id the error reply must carry. It is null where no id can be read from
  // the message, and also for the oversize frame, which is refused without its id 1 being echoed.
  it.each([
    ['not JSON', '{oops', null],
    ['not an object', '[1,2]', null],
    ['no id', '{"type":"get","path":"a/b"}', null],
    ['oversize', JSON.stringify({ type: 'get', id: 1, path: big }), null],
    ['unknown type', '{"type":"drop","id":7}', 7],
    ['wrong field type', '{"type":"get","id":8,"path":42}', 8],
    ['unknown field', '{"type":"get","id":9,"path":"a/b","extra":1}', 9],
    [
      'bad filter op',
      '{"type":"query","id":10,"query":{"collection":"a","filters":[{"kind":"field","field":["x"],"op":"~","value":1}],"orderBy":[]}}',
      10,
    ],
    [
      'untagged map value',
      '{"type":"commit","id":11,"mutationId":"m","writes":[{"kind":"set","path":"a/b","data":{"x":{"p":1,"q":2}},"transforms":[]}]}',
      11,
    ],
    ['bad path', '{"type":"get","id":12,"path":"a/b/c"}', 12],
    [
      'deep nesting',
      `{"type":"commit","id":13,"mutationId":"m","writes":[{"kind":"set","path":"a/b","data":{"x":${'['.repeat(200)}${']'.repeat(200)}},"transforms":[]}]}`,
      13,
    ],
    [
      'limit 0',
      '{"type":"query","id":14,"query":{"collection":"a","filters":[],"orderBy":[],"limit":0}}',
      14,
    ],
    [
      'range filter on null',
      '{"type":"count","id":15,"query":{"collection":"a","filters":[{"kind":"field","field":["x"],"op":">","value":null}],"orderBy":[]}}',
      15,
    ],
    [
      'an array directly in an array',
      '{"type":"commit","id":16,"mutationId":"m","writes":[{"kind":"set","path":"a/b","data":{"x":[1,{"m":{"y":[[2]]}}]},"transforms":[]}]}',
      16,
    ],
    [
      'a transaction of 101 reads',
      JSON.stringify({
        type: 'transaction',
        id: 17,
        mutationId: 'm',
        reads: Array.from({ length: 101 }, (_, i) => ({ path: `a/d${i}`, version: 0 })),
        writes: [],
      }),
      17,
    ],
  ])('%s gets an error reply and the server carries on', async (_name, raw, id) => {
    const client = await db.connect('alice');
    const reply = await client.sendRaw(raw, id);
    expect(reply).toMatchObject({ type: 'error', id, code: 'invalid-argument' });
    // Goes over the same socket, so it fails if the bad message closed the connection. Nothing
    // writes ok/doc, but a missing document is still answered with type 'document'.
    await expect(client.request({ type: 'get', path: 'ok/doc' })).resolves.toMatchObject({
      type: 'document',
    });
  });

  it('refuses everything but auth before authentication, and a forged token', async () => {
    const client = await DbTestClient.connect(db.cloud.url);
    await expect(client.request({ type: 'get', path: 'a/b' })).resolves.toMatchObject({
      code: 'unauthenticated',
    });
    // Changes just the last four characters, so the rest of the token is still what the server's
    // key signed.
    const forged = (await db.auth.sign('mallory')).slice(0, -4) + 'AAAA';
    await expect(client.request({ type: 'auth', token: forged })).resolves.toMatchObject({
      code: 'unauthenticated',
    });
    await expect(
      client.request({ type: 'auth', token: await db.auth.sign('alice', {}, '-1m') }),
    ).resolves.toMatchObject({ code: 'unauthenticated' });
    // The three refusals before it left the socket open, and they used ids 1 to 3, so this request
    // is number 4.
    await expect(client.request({ type: 'auth', token: await db.auth.sign('alice') })).resolves.toEqual({
      type: 'ok',
      id: 4,
    });
    // A refreshed token on the same socket is taken.
    await expect(client.request({ type: 'auth', token: await db.auth.sign('alice') })).resolves.toMatchObject(
      { type: 'ok' },
    );
    client.close();
  });
});

describe('bounded costs', () => {
  // Makes filters on different fields: f0 != 0, f1 != 1 and so on.
  const notEqual = (count: number) =>
    Array.from({ length: count }, (_, i) => ({
      kind: 'field' as const,
      field: [`f${i}`],
      op: '!=' as const,
      value: i,
    }));
  const seed = async (client: DbTestClient, collection: string, count: number, data: object) => {
    // Splits the documents into commits of at most 500: 1,300 become 500, 500 and 300. The start
    // of each batch is part of its mutation id, as a repeated id would leave that batch unwritten.
    for (let from = 0; from < count; from += 500) {
      const ids = Array.from({ length: Math.min(500, count - from) }, (_, i) => from + i);
      await client.request({
        type: 'commit',
        mutationId: `${collection}-${from}`,
        writes: ids.map((i) => set(`${collection}/d${i}`, data as Record<string, unknown>)),
      });
    }
  };
  const stillServes = async (client: DbTestClient) =>
    expect(client.request({ type: 'get', path: 'ok/doc' })).resolves.toMatchObject({ type: 'document' });

  it('refuses a frame of 15,000 filters while reading it, and another client is served meanwhile', async () => {
    const [attacker, other] = await Promise.all([db.connect('mallory'), db.connect('alice')]);
    const raw = JSON.stringify({
      type: 'query',
      id: 1,
      query: { collection: 'items', filters: notEqual(15_000), orderBy: [] },
    });
    // Makes sure the frame is really large. The message checked below then shows that it was the
    // number of filters that got it refused, not its size.
    expect(raw.length).toBeGreaterThan(800_000);
    const [refused] = await Promise.all([attacker.sendRaw(raw, 1), stillServes(other)]);
    expect(refused).toMatchObject({ code: 'invalid-argument', message: 'a query holds at most 100 filters' });
    await stillServes(attacker);
  });

  it('refuses a query whose work exceeds what one request may take, before running it', async () => {
    const [attacker, other] = await Promise.all([db.connect('mallory'), db.connect('alice')]);
    // Just past the some 1,200 documents that cloudQueryLimits lets a query of 100 filters
    // examine, and far below the 60,000 for one filter, so the same collection serves the refused
    // and the accepted query.
    await seed(other, 'wide', 1_300, { f0: -1 });
    const costly = { collection: 'wide', filters: notEqual(100), orderBy: [] };
    const [refused] = await Promise.all([
      attacker.request({ type: 'query', query: costly }),
      stillServes(other),
    ]);
    expect(refused).toMatchObject({
      code: 'resource-exhausted',
      message: expect.stringContaining('would examine 1300 documents') as string,
    });
    // A count is held to the same bound: its reply is small, but it has to examine the same
    // documents.
    await expect(attacker.request({ type: 'count', query: costly })).resolves.toMatchObject({
      code: 'resource-exhausted',
    });
    // The one filter is f0 != 0, and every document holds f0 = -1, so all 1,300 are counted.
    const simple = { collection: 'wide', filters: notEqual(1), orderBy: [] };
    await expect(attacker.request({ type: 'count', query: simple })).resolves.toMatchObject({ count: 1_300 });
  });

  it('refuses a reply over 16 MiB and serves its pages', async () => {
    const client = await db.connect('alice');
    const text = 'x'.repeat(1_000_000);
    // 17 documents of 1,000,000 characters make 17,000,000 bytes of text, past the bound of
    // 16,777,216; 16 of them would still fit. They go in one per commit because a frame has a size
    // limit of its own.
    for (let i = 0; i < 17; i++)
      await client.request({ type: 'commit', mutationId: `big-${i}`, writes: [set(`big/d${i}`, { text })] });
    const all = { collection: 'big', filters: [], orderBy: [] };
    await expect(client.request({ type: 'query', query: all })).resolves.toMatchObject({
      code: 'resource-exhausted',
      message: "The query's result is larger than 16777216 bytes; page it with limit() and cursors",
    });
    // Must be read before the request is sent: it is the id that request will take, and the
    // refusal has to come back under it.
    const listenId = client.peekId();
    await expect(client.request({ type: 'listen', target: { query: all } })).resolves.toMatchObject({
      id: listenId,
      code: 'resource-exhausted',
    });
    const page = await client.request({ type: 'query', query: { ...all, limit: 10 } });
    // An error reply makes the left side false, so the check fails on it instead of reading
    // documents that are not there.
    expect(page.type === 'documents' && page.documents.length).toBe(10);
  });
});

describe('reply bytes', () => {
  // Each control character is one byte stored and six sent ("\u0001"): three such documents pass 16 MiB.
  const wide = '\u0001'.repeat(120_000);
  /** Builds `doc` of 960,000 such characters in merges, as no single frame can carry it. */
  async function seedWide(client: DbTestClient, path: string) {
    for (let part = 0; part < 8; part++) {
      // The mask limits the set to one field, so the parts written before stay. Without it each
      // commit would replace the document, leaving p7 alone. One part is 720,000 bytes when sent,
      // which fits in a frame.
      const write = { ...set(path, { [`p${part}`]: wide }), mask: [[`p${part}`]] } as WireWrite;
      const reply = await client.request({ type: 'commit', mutationId: `${path}-${part}`, writes: [write] });
      expect(reply).toMatchObject({ type: 'committed' });
    }
  }
  const tooLarge = {
    code: 'resource-exhausted',
    message: "The query's result is larger than 16777216 bytes; page it with limit() and cursors",
  };

  it('counts the bytes a query or listen would send, not the characters stored', async () => {
    const client = await db.connect('alice');
    // A document is 8 parts of 720,000 bytes, or 5,760,000 when sent. Three make 17,280,000, over
    // the bound, though they hold just 2,880,000 characters; counting characters would let them
    // through.
    for (let i = 0; i < 3; i++) await seedWide(client, `wide/d${i}`);
    const all = { collection: 'wide', filters: [], orderBy: [] };
    await expect(client.request({ type: 'query', query: all })).resolves.toMatchObject(tooLarge);
    await expect(client.request({ type: 'listen', target: { query: all } })).resolves.toMatchObject(tooLarge);
    // Two wide documents come to 11,520,000 bytes, under the bound. The small documents that the
    // work test put in this collection cannot make a page of two any larger than that.
    const page = await client.request({ type: 'query', query: { ...all, limit: 2 } });
    expect(page.type === 'documents' && page.documents.length).toBe(2);
  });

  it('ends a listen whose change would pass the bound', async () => {
    const [client, other] = await Promise.all([db.connect('alice'), db.connect('bob')]);
    for (let i = 0; i < 3; i++) await seedWide(client, `tagged/d${i}`);
    const on = { kind: 'field', field: ['tag'], op: '==', value: 'on' } as const;
    // No document has the tag yet, so the listen starts empty and is accepted; its size becomes a
    // matter only with a later change.
    const tagged = { collection: 'tagged', filters: [on], orderBy: [] };
    const listenId = client.peekId();
    // Not awaited, as the results of an accepted listen are read as pushes under its id.
    void client.request({ type: 'listen', target: { query: tagged } });
    await expect(client.nextPush(listenId)).resolves.toMatchObject({ type: 'change', documents: [] });
    // The mask keeps the wide parts while adding the tag. All three go in one commit, so a single
    // change would have to carry 17,280,000 bytes.
    const tagAll = [0, 1, 2].map(
      (i) => ({ ...set(`tagged/d${i}`, { tag: 'on' }), mask: [['tag']] }) as WireWrite,
    );
    // The bound falls on the listener, not on the writer: the commit itself succeeds.
    await expect(
      other.request({ type: 'commit', mutationId: 'tag-all', writes: tagAll }),
    ).resolves.toMatchObject({
      type: 'committed',
    });
    await expect(client.nextPush(listenId)).resolves.toMatchObject({ type: 'listenError', ...tooLarge });
    // Ending the listen leaves the socket open for other requests.
    await expect(client.request({ type: 'get', path: 'tagged/d0' })).resolves.toMatchObject({
      type: 'document',
    });
  });
});

describe('requests', () => {
  it('commits, reads back, queries and counts', async () => {
    const client = await db.connect('alice');
    const committed = await client.request({
      type: 'commit',
      mutationId: 'q-1',
      writes: [
        set('items/a', { n: 1, tag: 'x' }),
        set('items/b', { n: 2, tag: 'y' }),
        set('items/c', { n: 3, tag: 'x' }),
      ],
    });
    expect(committed).toMatchObject({ type: 'committed', mutationId: 'q-1' });
    await expect(client.request({ type: 'get', path: 'items/b' })).resolves.toMatchObject({
      document: { path: 'items/b', data: { n: 2, tag: 'y' } },
    });
    // A missing document is an ordinary answer, not an error. Its version 0 can be given as a
    // transaction's read version, which is how the first increment of a new counter works below.
    await expect(client.request({ type: 'get', path: 'items/none' })).resolves.toMatchObject({
      document: { path: 'items/none', data: null, version: 0 },
    });
    const query = {
      collection: 'items',
      filters: [{ kind: 'field' as const, field: ['tag'], op: '==' as const, value: 'x' }],
      orderBy: [{ field: ['n'], direction: 'desc' as const }],
    };
    const found = await client.request({ type: 'query', query });
    // The filter drops items/b, whose tag is 'y', and descending n puts c (3) before a (1).
    expect(found.type === 'documents' && found.documents.map((d) => d.path)).toEqual(['items/c', 'items/a']);
    await expect(client.request({ type: 'count', query })).resolves.toMatchObject({ count: 2 });
  });

  it('stores maps holding arrays inside arrays', async () => {
    const client = await db.connect('alice');
    // Here a map stands between the two arrays, which is allowed; an array directly inside an
    // array is refused, as the malformed messages show.
    const data = { array: [42, { m: { a: [42] } }] };
    await expect(
      client.request({ type: 'commit', mutationId: 'nested-1', writes: [set('nested/a', data)] }),
    ).resolves.toMatchObject({ type: 'committed' });
    await expect(client.request({ type: 'get', path: 'nested/a' })).resolves.toMatchObject({
      document: { data },
    });
  });

  it('applies a resent mutation once and answers it as a duplicate', async () => {
    const client = await db.connect('alice');
    const write: WireWrite = {
      kind: 'update',
      path: 'once/doc',
      fields: [],
      deletes: [],
      transforms: [{ field: ['n'], op: 'increment', by: 1 }],
    };
    // The update needs an existing document, since updating a missing one fails with not-found.
    await client.request({ type: 'commit', mutationId: 'seed', writes: [set('once/doc', { n: 0 })] });
    const first = await client.request({ type: 'commit', mutationId: 'inc-1', writes: [write] });
    const again = await client.request({ type: 'commit', mutationId: 'inc-1', writes: [write] });
    expect(again).toMatchObject({ type: 'committed', duplicate: true });
    // The duplicate reports the version of the first commit, so a client that lost the first reply
    // still learns where its write landed.
    expect(first.type === 'committed' && again.type === 'committed' && again.version).toBe(
      first.type === 'committed' && first.version,
    );
    // Applying the increment a second time would have given 2.
    await expect(client.request({ type: 'get', path: 'once/doc' })).resolves.toMatchObject({
      document: { data: { n: 1 } },
    });
  });

  it('fails a whole batch on one failing precondition', async () => {
    const client = await db.connect('alice');
    const reply = await client.request({
      type: 'commit',
      mutationId: 'batch-1',
      writes: [
        set('atomic/a', { n: 1 }),
        { kind: 'update', path: 'atomic/missing', fields: [], deletes: [], transforms: [] },
      ],
    });
    expect(reply).toMatchObject({ type: 'error', code: 'not-found' });
    await expect(client.request({ type: 'get', path: 'atomic/a' })).resolves.toMatchObject({
      document: { data: null },
    });
  });

  it('streams changes to a listen until unlisten or close', async () => {
    const watcher = await db.connect('bob');
    const writer = await db.connect('alice');
    const listenId = watcher.peekId();
    void watcher.request({
      type: 'listen',
      target: { query: { collection: 'live', filters: [], orderBy: [] } },
    });
    // An empty result is pushed too. Waiting for it before the first write makes sure live/a
    // arrives as a change and not as part of the initial result.
    await expect(watcher.nextPush(listenId)).resolves.toMatchObject({
      type: 'change',
      initial: true,
      documents: [],
    });
    await writer.request({ type: 'commit', mutationId: 'live-1', writes: [set('live/a', { n: 1 })] });
    await expect(watcher.nextPush(listenId)).resolves.toMatchObject({
      initial: false,
      documents: [{ path: 'live/a', data: { n: 1 } }],
    });
    await writer.request({
      type: 'commit',
      mutationId: 'live-2',
      writes: [{ kind: 'delete', path: 'live/a' }],
    });
    // A deleted document is reported by its path in removed, without data.
    await expect(watcher.nextPush(listenId)).resolves.toMatchObject({ removed: ['live/a'] });
    await expect(watcher.request({ type: 'unlisten', listenId })).resolves.toMatchObject({ type: 'ok' });
    await writer.request({ type: 'commit', mutationId: 'live-3', writes: [set('live/b', { n: 2 })] });
    // The watcher's next reply comes after anything the server would still have pushed.
    await watcher.request({ type: 'get', path: 'live/b' });
    expect(watcher.pushes.get(listenId) ?? []).toEqual([]);
  });
});

describe('transactions', () => {
  // Adds 1 by reading the document and writing n + 1 on condition that its version is unchanged,
  // and starts again from the read when another client got there first. If both clients read n =
  // 5, one writes 6; the other is aborted, reads 6 and writes 7. Returns how many attempts it
  // took.
  async function increment(client: DbTestClient, path: string, label: string): Promise<number> {
    for (let attempt = 1; ; attempt++) {
      const read = await client.request({ type: 'get', path });
      if (read.type !== 'document') throw new Error(JSON.stringify(read));
      const n = (read.document.data?.n as number | undefined) ?? 0;
      // The attempt is part of the mutation id because a retry writes a new value and must count
      // as a new mutation, not as a resend.
      const reply = await client.request({
        type: 'transaction',
        mutationId: `${label}-${attempt}`,
        reads: [{ path, version: read.document.version }],
        writes: [set(path, { n: n + 1 })],
      });
      if (reply.type === 'committed') return attempt;
      // Only an abort is worth another try. Any other error would come back on every attempt and
      // keep the loop going forever.
      if (reply.type !== 'error' || reply.code !== 'aborted') throw new Error(JSON.stringify(reply));
    }
  }

  it('two clients incrementing one counter 100 times each end at 200', async () => {
    const [a, b] = await Promise.all([db.connect('alice'), db.connect('bob')]);
    const run = async (client: DbTestClient, name: string) => {
      let attempts = 0;
      for (let i = 0; i < 100; i++) attempts += await increment(client, 'counters/c', `${name}-${i}`);
      return attempts;
    };
    // The two runs overlap, so their transactions compete for the same document. A write based on
    // an outdated read would swallow the other client's increment and leave the counter below 200.
    await Promise.all([run(a, 'a'), run(b, 'b')]);
    await expect(a.request({ type: 'get', path: 'counters/c' })).resolves.toMatchObject({
      document: { data: { n: 200 } },
    });
  });

  it('aborts on a stale read version and writes nothing', async () => {
    const client = await db.connect('alice');
    await client.request({ type: 'commit', mutationId: 'stale-seed', writes: [set('stale/a', { n: 1 })] });
    const reply = await client.request({
      type: 'transaction',
      mutationId: 'stale-tx',
      reads: [{ path: 'stale/a', version: 0 }],
      writes: [set('stale/b', { n: 1 })],
    });
    expect(reply).toMatchObject({ type: 'error', code: 'aborted' });
    await expect(client.request({ type: 'get', path: 'stale/b' })).resolves.toMatchObject({
      document: { data: null },
    });
  });
});
