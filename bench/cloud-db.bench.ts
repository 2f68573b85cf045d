// The local cloud's document database over loopback WebSocket: commit throughput from one client, the
// latency from a commit to the snapshot on 100 listening clients, and how the cloud fares as one
// conversation grows to 1,000, 10,000 and 100,000 messages (start figures: medians of three starts).
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { encodeMap } from '../src/platform/firestore/engine/codec';
import type { MapValue } from '../src/platform/firestore/engine/types';
import { Timestamp } from '../src/platform/firestore/engine/values';
import type { WireQuery, WireWrite } from '../src/platform/firestore/protocol';
import { SqlitePersistence, type PersistedDocument } from '../cloud/firestore/SqlitePersistence';
import { DbTestClient } from '../cloud/firestore/testing/DbTestClient';
import { startTestDb } from '../cloud/firestore/testing/startTestDb';
import { TestTokenAuth } from '../cloud/firestore/testing/TestTokenAuth';
import type { BenchRow } from './run';

const set = (path: string, n: number): WireWrite => ({ kind: 'set', path, data: { n }, transforms: [] });

/**
 * Takes the value at index floor(n × p / 100) of a sorted list: of 200 values p50 is index 100 and
 * p99 index 198. For p = 100 the index would be n, one past the end, so it is held to the last
 * value. An empty list gives undefined.
 */
export function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}

export const round = (ms: number) => +ms.toFixed(2);

/**
 * Keeps inFlight commits under way by running that many workers, each sending its next commit when
 * the last is answered. The in-flight number is part of the mutation id, so two runs by one client
 * with different numbers never reuse an id.
 */
async function throughput(client: DbTestClient, count: number, inFlight: number): Promise<BenchRow> {
  const started = performance.now();
  let next = 0;
  const worker = async () => {
    while (next < count) {
      // There is no await between the check of next and its increment, so no two workers take the
      // same number and exactly count commits are sent. The writes go round 1,000 documents:
      // commit 1,000 overwrites d0.
      const i = next++;
      await client.request({
        type: 'commit',
        mutationId: `tp-${inFlight}-${i}`,
        writes: [set(`tp/d${i % 1000}`, i)],
      });
    }
  };
  await Promise.all(Array.from({ length: inFlight }, worker));
  const seconds = (performance.now() - started) / 1000;
  return { case: `commits/s, ${inFlight} in flight`, value: Math.round(count / seconds), unit: 'commits/s' };
}

async function fanOut(): Promise<BenchRow[]> {
  const db = await startTestDb();
  try {
    const writer = await db.connect('writer');
    // The two runs are awaited in turn, before any listener connects, so neither shares the cloud
    // with the other or with the fan-out.
    const rows = [await throughput(writer, 2000, 1), await throughput(writer, 5000, 32)];
    const listeners = await Promise.all(Array.from({ length: 100 }, (_, i) => db.connect(`listener-${i}`)));
    const listenIds = await Promise.all(
      listeners.map((client) => listen(client, { collection: 'fan', filters: [], orderBy: [] })),
    );
    // The 200 rounds go round 20 documents, but n is the round number, so each commit changes its
    // document: d0 gets 0, then 20, then 40. A write that changed nothing might bring no snapshot,
    // and the round waits for one on every listener.
    const latencies = await commitsReachingAll(writer, listeners, listenIds, 200, (r) => [
      set(`fan/d${r % 20}`, r),
    ]);
    rows.push(
      {
        case: 'commit → snapshot on 100 listeners, median',
        value: round(percentile(latencies, 50)),
        unit: 'ms',
      },
      {
        case: 'commit → snapshot on 100 listeners, p99',
        value: round(percentile(latencies, 99)),
        unit: 'ms',
      },
    );
    return rows;
  } finally {
    await db.close();
  }
}

/** Sends a listen and resolves with its id once its first snapshot is in. */
export async function listen(client: DbTestClient, query: WireQuery): Promise<number> {
  // The listen is known by the id of the request that opens it, so the id is read just before that
  // request is made. Nothing may be awaited in between, or another request of this client could
  // take it; this is also what lets many calls run side by side on one client.
  const listenId = client.peekId();
  void client.request({ type: 'listen', target: { query } });
  await client.nextPush(listenId);
  return listenId;
}

/**
 * Counts the calls of commitsReachingAll across the whole module. Without it, two calls on one
 * cloud would repeat mutation ids: the second would start again at round 0.
 */
let measured = 0;

async function unlisten(client: DbTestClient, listenIds: readonly number[]): Promise<void> {
  await Promise.all(listenIds.map((listenId) => client.request({ type: 'unlisten', listenId })));
}

/** Per commit, the time until every listener had its snapshot, sorted. */
async function commitsReachingAll(
  writer: DbTestClient,
  listeners: DbTestClient[],
  listenIds: number[],
  rounds: number,
  writes: (round: number) => WireWrite[],
): Promise<number[]> {
  const latencies: number[] = [];
  const batch = ++measured;
  for (let r = 0; r < rounds; r++) {
    // The waits are set up before the commit is sent, so a snapshot can't arrive unawaited. The
    // commit's own reply is not waited for: a round ends when the slowest listener has its push,
    // and that is the latency kept.
    const arrived = listeners.map((client, i) => client.nextPush(listenIds[i]));
    const sent = performance.now();
    void writer.request({ type: 'commit', mutationId: `bench-${batch}-${r}`, writes: writes(r) });
    await Promise.all(arrived);
    latencies.push(performance.now() - sent);
  }
  return latencies.sort((a, b) => a - b);
}

const conversation = 'chats/c1/messages';
const latest: WireQuery = {
  collection: conversation,
  filters: [],
  orderBy: [{ field: ['sent'], direction: 'desc' }],
  limit: 20,
};

/** A message of 54 fields, as the app's are. */
export function messageData(i: number): MapValue {
  // The content follows from i alone, so each run stores the same data. Two fields here and 52 in
  // the loop make the 54, with numbers under even k and strings under odd k.
  const data: MapValue = { sent: new Timestamp(1_700_000_000 + i, 0), text: `message ${i}` };
  for (let k = 0; k < 52; k++) data[`f${k}`] = k % 2 ? `value ${k} of ${i}` : i * k;
  return data;
}

/** Writes the conversation straight into the store's SQLite, in commits of 500; the app's index of `sent` is kept as it goes. */
async function seed(dataDir: string, count: number): Promise<number> {
  const started = performance.now();
  const persistence = new SqlitePersistence(dataDir);
  // Versions start at 1 and rise by one per commit, as do the commit times: 1,000 messages make
  // version 1 with m0–m499 and version 2 with m500–m999.
  for (let from = 0, version = 1; from < count; from += 500, version++) {
    const time = new Timestamp(1_700_000_000 + version, 0);
    const upserts: PersistedDocument[] = [];
    for (let i = from; i < Math.min(count, from + 500); i++) {
      upserts.push({
        path: `${conversation}/m${i}`,
        data: JSON.stringify(encodeMap(messageData(i))),
        version,
        createTime: [time.seconds, 0],
        updateTime: [time.seconds, 0],
      });
    }
    await persistence.write({ version, commitTime: [time.seconds, 0], upserts, deletes: [] });
  }
  // The store is closed before the cloud process opens the same directory.
  await persistence.close();
  return performance.now() - started;
}

export interface Child {
  url: string;
  startMs: number;
  rss: number;
  /** The share (0–1) of the time since the last call that the cloud's event loop was busy. */
  loopBusy(): Promise<number>;
  stop(): Promise<void>;
}

/**
 * Runs the cloud in a process of its own, so its memory and event loop are measured apart from the
 * bench's. Its first line on stdout must be JSON with url, startMs and rss; the ipc channel
 * carries the questions of loopBusy, and stderr goes straight to the bench's own.
 */
export async function startChild(dataDir: string, tokenKey: string): Promise<Child> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'bench/cloudDbChild.ts'], {
    env: { ...process.env, NATTERLY_DATA: dataDir, NATTERLY_TEST_TOKEN_KEY: tokenKey },
    stdio: ['ignore', 'pipe', 'inherit', 'ipc'],
  });
  // Listened for from the start, so stop() also resolves for a process that has already ended.
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const stdout = child.stdout;
  if (!stdout) throw new Error('the cloud has no stdout');
  const line = await new Promise<string>((resolve, reject) => {
    // An exit before the first line fails the start instead of leaving it waiting. Once the line
    // is in, the promise is settled and a later exit changes nothing here.
    child.once('exit', (code) => reject(new Error(`cloud exited with ${code}`)));
    const lines = createInterface({ input: stdout });
    lines.once('line', resolve);
  });
  const started = JSON.parse(line) as Pick<Child, 'url' | 'startMs' | 'rss'>;
  return {
    ...started,
    // Replies carry no id and each call takes the next message, so calls must not overlap: two at
    // once would both resolve with the first reply.
    loopBusy: () =>
      new Promise((resolve) => {
        child.once('message', (busy) => resolve(busy as number));
        child.send('loop');
      }),
    async stop() {
      child.kill('SIGTERM');
      await exited;
    },
  };
}

/**
 * These times lie far above the seeded ones, which end at 1,700,099,999 for 100,000 messages, and
 * they rise with r. Each new message therefore enters the latest 20 and every listener of that
 * query gets a snapshot.
 */
const newMessage = (r: number): WireWrite[] => [
  {
    kind: 'set',
    path: `${conversation}/new${r}`,
    data: encodeMap({ ...messageData(r), sent: new Timestamp(2_000_000_000 + r, 0) }),
    transforms: [],
  },
];

type Connect = (uid: string) => Promise<DbTestClient>;

/** Starts the cloud on the data, runs `measure` against it, and stops it. */
async function withCloud<T>(
  dataDir: string,
  tokenKey: string,
  measure: (child: Child, connect: Connect) => Promise<T>,
): Promise<T> {
  // Tokens are signed here with the key that the child receives in its environment, so both sides
  // must be given the same tokenKey.
  const auth = new TestTokenAuth(tokenKey);
  const child = await startChild(dataDir, tokenKey);
  const clients: DbTestClient[] = [];
  try {
    // Each client is noted as it connects, so the finally block closes all of them before the
    // cloud is stopped, even when measure throws.
    return await measure(child, async (uid) => {
      const client = await DbTestClient.connect(child.url, await auth.sign(uid));
      clients.push(client);
      return client;
    });
  } finally {
    for (const client of clients) client.close();
    await child.stop();
  }
}

/**
 * Sorts a copy and leaves the caller's list in its order. Of three starts this is the middle
 * value; of the 20 pages it is the 11th.
 */
const median = (values: number[]) =>
  percentile(
    [...values].sort((a, b) => a - b),
    50,
  );

/** What a fresh start costs: its time and memory, the first snapshot, then pages further down, each read from the store. */
async function startFigures(dataDir: string, tokenKey: string, count: number) {
  return withCloud(dataDir, tokenKey, async (child, connect) => {
    const reader = await connect('reader');
    let t = performance.now();
    await listen(reader, latest);
    const firstSnapshot = performance.now() - t;
    const pages: number[] = [];
    for (let page = 1; page <= 20; page++) {
      // The cursors are spread evenly over the conversation. With 1,000 messages page 1 starts
      // below floor(1,000 / 21) = 47 and so holds messages 46 down to 27, while page 20 starts
      // below 952.
      const before = { ts: [1_700_000_000 + Math.floor((count * page) / 21), 0] as [number, number] };
      t = performance.now();
      const id = await listen(reader, { ...latest, startAt: { values: [before], inclusive: false } });
      pages.push(performance.now() - t);
      // Ended after its time is taken, so just the first listen stays open beside the page being
      // measured.
      await unlisten(reader, [id]);
    }
    return { startMs: child.startMs, rss: child.rss, firstSnapshot, pages: median(pages) };
  });
}

async function atSize(count: number): Promise<BenchRow> {
  const dataDir = mkdtempSync(join(tmpdir(), 'natterly-bench-'));
  const tokenKey = randomBytes(32).toString('hex');
  try {
    const seedMs = await seed(dataDir, count);
    const starts = [];
    // Each run starts a new process on the same data, one after another, so no run finds pages
    // that an earlier one left in the cloud's memory.
    for (let run = 0; run < 3; run++) starts.push(await startFigures(dataDir, tokenKey, count));
    const live = await withCloud(dataDir, tokenKey, async (_, connect) => {
      const [reader, writer, many, distinct] = await Promise.all(
        ['reader', 'writer', 'many', 'distinct'].map(connect),
      );
      const listenId = await listen(reader, latest);
      const writes = await commitsReachingAll(writer, [reader], [listenId], 200, newMessage);
      let t = performance.now();
      // A hundred listens to the very same query on one connection; the next step uses limits 20
      // to 119, so there no two queries are alike.
      const manyIds = await Promise.all(Array.from({ length: 100 }, () => listen(many, latest)));
      const hundredListens = performance.now() - t;
      t = performance.now();
      const distinctIds = await Promise.all(
        Array.from({ length: 100 }, (_, i) => listen(distinct, { ...latest, limit: 20 + i })),
      );
      const hundredDistinct = performance.now() - t;
      // Both sets are ended before the watchers connect, so the commits timed below don't also
      // push to these 200 listens.
      await unlisten(many, manyIds);
      await unlisten(distinct, distinctIds);
      const watchers = await Promise.all(Array.from({ length: 100 }, (_, i) => connect(`watcher-${i}`)));
      const watchIds = await Promise.all(watchers.map((client) => listen(client, latest)));
      // Starting at 1000 keeps clear of new0–new199 from the first series: these are new
      // documents, newer than all before, rather than overwrites.
      const reachAll = await commitsReachingAll(writer, watchers, watchIds, 100, (r) => newMessage(1000 + r));
      return { writes, hundredListens, hundredDistinct, reachAll };
    });
    return {
      case: `${count.toLocaleString('en')} messages`,
      'seed (s)': +(seedMs / 1000).toFixed(1),
      'start (ms)': round(median(starts.map((s) => s.startMs))),
      'RSS after start (MB)': +(median(starts.map((s) => s.rss)) / 2 ** 20).toFixed(1),
      'first snapshot (ms)': round(median(starts.map((s) => s.firstSnapshot))),
      'first snapshot of other pages, median (ms)': round(median(starts.map((s) => s.pages))),
      'write → snapshot p50 (ms)': round(percentile(live.writes, 50)),
      'write → snapshot p99 (ms)': round(percentile(live.writes, 99)),
      '100 listens (ms)': round(live.hundredListens),
      '100 distinct listens (ms)': round(live.hundredDistinct),
      '100 connections: commit reaching all, p50 (ms)': round(percentile(live.reachAll, 50)),
      '100 connections: commit reaching all, p99 (ms)': round(percentile(live.reachAll, 99)),
    };
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/**
 * Compares the last row with the first, so rows must run from the smallest size to the largest: 2
 * ms growing to 3 ms gives 1.5. The target is only shown beside the value; nothing fails when it
 * is passed.
 */
function ratio(rows: BenchRow[], column: string, target: number): BenchRow {
  const value = +((rows[rows.length - 1][column] as number) / (rows[0][column] as number)).toFixed(2);
  return { case: `${column}: 100,000 / 1,000`, [column]: value, target: `≤ ${target}` };
}

export default async function cloudDbBench(): Promise<BenchRow[]> {
  // The sizes are measured one at a time, in the order that ratio relies on. The fan-out runs
  // after them, though its rows are listed first.
  const sized = [await atSize(1_000), await atSize(10_000), await atSize(100_000)];
  return [
    ...(await fanOut()),
    ...sized,
    ratio(sized, 'first snapshot (ms)', 1.5),
    ratio(sized, 'first snapshot of other pages, median (ms)', 1.5),
    ratio(sized, 'start (ms)', 1.5),
    ratio(sized, 'RSS after start (MB)', 1.5),
  ];
}
