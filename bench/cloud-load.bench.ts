// The local cloud under a chat's load: 100 clients in groups of 10, each listening to its group's latest
// 20 messages and writing 10 messages a second for 60 s (NATTERLY_BENCH_LOAD_SECONDS shortens the run).
// Delivery is the time from a message's send to each of the other 9 listeners of its group seeing it.
// A warm-up comes first, measured on its own: a cloud just started runs its first commits cold.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { setTimeout as sleep } from 'node:timers/promises';
import { encodeMap } from '../src/platform/firestore/engine/codec';
import type { WireMap, WireQuery } from '../src/platform/firestore/protocol';
import { DbTestClient } from '../cloud/firestore/testing/DbTestClient';
import { TestTokenAuth } from '../cloud/firestore/testing/TestTokenAuth';
import { listen, messageData, percentile, round, startChild, type Child } from './cloud-db.bench';
import type { BenchRow } from './run';

const CLIENTS = 100;
const GROUP_SIZE = 10;
const PER_SECOND = 10;
const seconds = Number(process.env.NATTERLY_BENCH_LOAD_SECONDS ?? 60);
/** Before the run, each client commits this many messages to its group, all clients at once. */
const WARM_UP_ROUNDS = 20;
/** After the last send, the run waits for what is still on its way until nothing more arrives for this long. */
const STALL_MS = 10_000;

/** The histogram's figures are the time between its samples, this many ms apart when nothing lags. */
const LOOP_SAMPLE_MS = 10;
const lag = (ns: number) => round(ns / 1e6 - LOOP_SAMPLE_MS);

const groupOf = (client: number) => Math.floor(client / GROUP_SIZE);
const messages = (group: number) => `load_groups/g${group}/messages`;
const latest = (group: number): WireQuery => ({
  collection: messages(group),
  filters: [],
  orderBy: [{ field: ['sent'], direction: 'desc' }],
  limit: 20,
});

/** Message j is due j × this many ms after the start, from client j mod CLIENTS: the sends are spread evenly. */
const spacingMs = 1000 / (CLIENTS * PER_SECOND);
const total = Math.round(seconds * CLIENTS * PER_SECOND);

/** What the run saw, per message (index j). */
interface Run {
  sentAt: Float64Array;
  committedAt: Float64Array;
  replies: number;
  refused: number;
  /** Per delivery to another listener: its message and latency. */
  delivered: { message: number[]; ms: number[] };
  doubled: number[];
  listenErrors: number;
}

function newRun(): Run {
  return {
    sentAt: new Float64Array(total).fill(NaN),
    committedAt: new Float64Array(total).fill(NaN),
    replies: 0,
    refused: 0,
    delivered: { message: [], ms: [] },
    doubled: [],
    listenErrors: 0,
  };
}

/** Takes every push of the client's listen until `stopped` is set, recording what the others wrote. */
async function watch(
  client: DbTestClient,
  self: number,
  listenId: number,
  byPath: ReadonlyMap<string, number>,
  run: Run,
  stopped: { value: boolean },
): Promise<void> {
  const seen = new Uint8Array(total);
  while (!stopped.value) {
    const push = await client.nextPush(listenId);
    const now = performance.now();
    if (push.type === 'listenError') {
      run.listenErrors++;
      return;
    }
    for (const doc of push.documents) {
      const j = byPath.get(doc.path);
      if (j === undefined || j % CLIENTS === self) continue;
      if (seen[j]) {
        run.doubled.push(j);
        continue;
      }
      seen[j] = 1;
      run.delivered.message.push(j);
      run.delivered.ms.push(now - run.sentAt[j]);
    }
  }
}

const send = (client: DbTestClient, mutationId: string, path: string, data: WireMap) =>
  client.request({
    type: 'commit',
    mutationId,
    // The server's time orders a group's messages as they are committed, so each one enters the window.
    writes: [{ kind: 'set', path, data, transforms: [{ field: ['sent'], op: 'serverTimestamp' }] }],
  });

/**
 * The first commits of a cloud just started wait for its code to be compiled: without a warm-up they would
 * stand in the figures of the first seconds of a cloud that has been up a while. Resolves with the times
 * to the acknowledgements, sorted.
 */
async function warmUp(clients: DbTestClient[]): Promise<number[]> {
  const acknowledged: number[] = [];
  for (let round = 0; round < WARM_UP_ROUNDS; round++) {
    await Promise.all(
      clients.map(async (client, c) => {
        const sent = performance.now();
        const data = encodeMap({ ...messageData(round), senderId: `u${c}` });
        const reply = await send(client, `warm-${round}`, `${messages(groupOf(c))}/w${c}-${round}`, data);
        if (reply.type !== 'committed') throw new Error(`warm-up commit refused: ${JSON.stringify(reply)}`);
        acknowledged.push(performance.now() - sent);
      }),
    );
  }
  return acknowledged.sort((a, b) => a - b);
}

/** Sends every message at its time, without waiting for the replies. */
async function write(clients: DbTestClient[], byPath: Map<string, number>, run: Run, start: number) {
  let j = 0;
  while (j < total) {
    const now = performance.now();
    for (; j < total && start + j * spacingMs <= now; j++) {
      const client = j % CLIENTS;
      const path = `${messages(groupOf(client))}/u${client}-${Math.floor(j / CLIENTS)}`;
      byPath.set(path, j);
      const data = encodeMap({ ...messageData(j), senderId: `u${client}` });
      const message = j;
      run.sentAt[message] = performance.now();
      const reply = send(clients[client], `load-${message}`, path, data);
      void reply.then((r) => {
        run.replies++;
        if (r.type === 'committed') run.committedAt[message] = performance.now();
        else run.refused++;
      });
    }
    await sleep(Math.max(0, start + j * spacingMs - performance.now()));
  }
}

/** Waits until every commit has its reply and every delivery is in, or until nothing arrives for STALL_MS. */
async function drain(run: Run): Promise<void> {
  const progress = () => run.replies + run.delivered.ms.length;
  const done = () =>
    run.replies === total && run.delivered.ms.length >= (total - run.refused) * (GROUP_SIZE - 1);
  let last = progress();
  let lastChange = performance.now();
  while (!done() && performance.now() - lastChange < STALL_MS) {
    await sleep(50);
    if (progress() !== last) {
      last = progress();
      lastChange = performance.now();
    }
  }
}

const at = (sorted: number[], p: number) => (sorted.length ? percentile(sorted, p) : NaN);

/** The figures of the messages due in [from, to) ms after the start. */
function span(run: Run, from: number, to: number) {
  const inSpan = (j: number) => j * spacingMs >= from && j * spacingMs < to;
  const latencies = run.delivered.ms.filter((_, i) => inSpan(run.delivered.message[i])).sort((a, b) => a - b);
  const commits: number[] = [];
  let written = 0;
  for (let j = 0; j < total; j++) {
    if (!inSpan(j) || Number.isNaN(run.committedAt[j])) continue;
    written++;
    commits.push(run.committedAt[j] - run.sentAt[j]);
  }
  commits.sort((a, b) => a - b);
  const expected = written * (GROUP_SIZE - 1);
  return {
    p50: at(latencies, 50),
    p99: at(latencies, 99),
    max: at(latencies, 100),
    commitP50: at(commits, 50),
    commitP99: at(commits, 99),
    written,
    expected,
    seen: latencies.length,
    lost: expected - latencies.length,
    doubled: run.doubled.filter(inSpan).length,
  };
}

type Span = ReturnType<typeof span>;

/** Spans of 10 s (halves of a shorter run) from the start, the last one ending with the run: [from, to) in ms. */
function spans(): [number, number][] {
  const width = Math.min(10, seconds / 2) * 1000;
  const runMs = seconds * 1000;
  const result: [number, number][] = [];
  for (let from = 0; from + 2 * width <= runMs; from += width) result.push([from, from + width]);
  result.push([runMs - width, runMs]);
  return result;
}

/** The cloud's busy share of each span, read at the span's end (the last one's end is when the sends stop). */
async function loopBusyBySpan(child: Child, start: number, parts: [number, number][]): Promise<number[]> {
  const busy: number[] = [];
  for (const [, to] of parts) {
    await sleep(Math.max(0, start + to - performance.now()));
    busy.push(await child.loopBusy());
  }
  return busy;
}

const label = ([from, to]: [number, number]) => `${+(from / 1000).toFixed(1)}–${+(to / 1000).toFixed(1)} s`;

function table(run: Run, loopBusy: number[]): BenchRow[] {
  const parts = spans();
  const figures = parts.map(([from, to]) => span(run, from, to));
  const whole = span(run, 0, seconds * 1000);
  const row = (name: string, pick: (s: Span) => number, target: string, flat = true): BenchRow => {
    const first = pick(figures[0]);
    const last = pick(figures[figures.length - 1]);
    return {
      case: name,
      ...Object.fromEntries(parts.map((part, i) => [label(part), round(pick(figures[i]))])),
      'whole run': round(pick(whole)),
      ...(flat ? { 'last ÷ first': +(last / first).toFixed(2) } : {}),
      target,
    };
  };
  return [
    row('delivery p50 (ms)', (s) => s.p50, '≤ 20, flat'),
    row('delivery p99 (ms)', (s) => s.p99, '≤ 100, flat'),
    row('delivery max (ms)', (s) => s.max, ''),
    row('commit acknowledged p50 (ms)', (s) => s.commitP50, ''),
    row('commit acknowledged p99 (ms)', (s) => s.commitP99, ''),
    row('messages written', (s) => s.written, `${total} sent`, false),
    row('deliveries expected (9 per message)', (s) => s.expected, '', false),
    row('deliveries seen', (s) => s.seen, '= expected', false),
    row('deliveries lost', (s) => s.lost, '0', false),
    row('deliveries doubled', (s) => s.doubled, '0', false),
    {
      case: 'commits refused, listens ended by the server',
      'whole run': run.refused + run.listenErrors,
      target: '0',
    },
    {
      // Near 100 %, any stall (a checkpoint, the machine's other work) queues commits that take long to drain.
      case: "the cloud's event loop busy (%)",
      ...Object.fromEntries(parts.map((part, i) => [label(part), Math.round(loopBusy[i] * 100)])),
      'whole run': Math.round((loopBusy.reduce((a, b) => a + b, 0) / loopBusy.length) * 100),
      target: '',
    },
  ];
}

export default async function cloudLoadBench(): Promise<BenchRow[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'natterly-bench-'));
  const tokenKey = randomBytes(32).toString('hex');
  const child = await startChild(dataDir, tokenKey);
  const auth = new TestTokenAuth(tokenKey);
  const clients: DbTestClient[] = [];
  try {
    for (let c = 0; c < CLIENTS; c++)
      clients.push(await DbTestClient.connect(child.url, await auth.sign(`u${c}`)));
    const listenIds = await Promise.all(clients.map((client, c) => listen(client, latest(groupOf(c)))));
    const run = newRun();
    const byPath = new Map<string, number>();
    const stopped = { value: false };
    clients.forEach((client, c) => void watch(client, c, listenIds[c], byPath, run, stopped));
    const warm = await warmUp(clients);
    // The warm-up's pushes are taken before the run starts.
    await sleep(500);
    const loopDelay = monitorEventLoopDelay({ resolution: LOOP_SAMPLE_MS });
    loopDelay.enable();
    await child.loopBusy();
    const start = performance.now();
    const loopBusy = loopBusyBySpan(child, start, spans());
    await write(clients, byPath, run, start);
    await drain(run);
    stopped.value = true;
    loopDelay.disable();
    return [
      ...table(run, await loopBusy),
      {
        case: `warm-up before the run: ${warm.length} commits, ${CLIENTS} at a time, acknowledged p50 / p99 / max (ms)`,
        'whole run': `${round(at(warm, 50))} / ${round(at(warm, 99))} / ${round(at(warm, 100))}`,
        target: '',
      },
      {
        // The clients' own lag, which would show up in every latency above.
        case: "the bench's own event loop lag p99 / max (ms)",
        'whole run': `${lag(loopDelay.percentile(99))} / ${lag(loopDelay.max)}`,
        target: '',
      },
    ];
  } finally {
    for (const client of clients) client.close();
    await child.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
