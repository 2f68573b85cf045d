// The memory engine at 1,000, 10,000 and 100,000 messages of 54 keys in one conversation: seeding in
// batches of 500 under a live "latest 20" query, the first snapshot of that query, write → snapshot
// latency, heap held per live query, and the one-off cost of an index made on first use.
import v8 from 'node:v8';
import vm from 'node:vm';
import { DocumentStore } from '../src/platform/firestore/engine/DocumentStore';
import { Reference, Timestamp } from '../src/platform/firestore/engine/values';
import type { MapValue, QuerySpec, WriteSpec } from '../src/platform/firestore/engine/types';
import type { BenchRow } from './run';

// The flag is set after the process has started, so the running global has no gc function; only a
// context created afterwards gets one. This line therefore has to stay ahead of the next.
v8.setFlagsFromString('--expose-gc');
const gc = vm.runInNewContext('gc') as () => void;

/**
 * Keep these ascending: the default ratio divides the third size's figure by the first's, and the
 * warm-up run uses the middle one.
 */
const SIZES = [1_000, 10_000, 100_000];
const MESSAGES = 'chats/c1/messages';

const latest: QuerySpec = {
  collection: MESSAGES,
  filters: [],
  orderBy: [{ field: ['sent'], direction: 'desc' }],
  limit: 20,
};

/** A message as the app writes one: 54 keys. */
function message(i: number): MapValue {
  // The eight named keys leave k to run from 8 to 53, so the filler is field8 to field53. Even
  // ones hold numbers: field8 of message 5 is 13.
  const data: MapValue = {
    sent: new Timestamp(1_700_000_000 + i, 0),
    text: `message ${i}`,
    senderId: `u${i % 7}`,
    sender: new Reference(`users/u${i % 7}`),
    read: i % 3 === 0,
    type: 'text',
    reactions: {},
    replyTo: null,
  };
  for (let k = Object.keys(data).length; k < 54; k++) data[`field${k}`] = k % 2 === 0 ? i + k : `value ${k}`;
  return data;
}

/**
 * The padding makes paths sort in the same order as i. Since sent grows with i too, a higher i is
 * a newer message.
 */
const write = (i: number): WriteSpec => ({
  kind: 'set',
  path: `${MESSAGES}/m${String(i).padStart(7, '0')}`,
  data: message(i),
  transforms: [],
});

/**
 * Expects ascending input. With 1,000 values p99 reads index 990, and with 50 values p50 reads
 * index 25; the clamp keeps p = 100 on the last element.
 */
const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];

interface Figures {
  seedMs: number;
  firstSnapshotMs: number;
  p50Ms: number;
  p99Ms: number;
  heapKbPerQuery: number;
  indexMs: number;
}

function measure(size: number): Figures {
  const store = new DocumentStore();
  const stopSeedListener = store.listen({ query: latest }, () => {});
  let seedMs = 0;
  for (let start = 0; start < size; start += 500) {
    // The documents are built before the clock starts, so seedMs counts commits alone.
    const batch = Array.from({ length: Math.min(500, size - start) }, (_, i) => write(start + i));
    const t = performance.now();
    store.commit(batch);
    seedMs += performance.now() - t;
  }
  // Stopped here so that the listens timed next do not run beside an equal query that is already
  // live.
  stopSeedListener();

  const firsts: number[] = [];
  for (let r = 0; r < 50; r++) {
    const t = performance.now();
    // The listener is stopped at once, so each round opens the query anew and its time includes
    // the stop.
    store.listen({ query: latest }, () => {})();
    firsts.push(performance.now() - t);
  }
  firsts.sort((a, b) => a - b);

  let arrived = 0;
  const stop = store.listen({ query: latest }, () => (arrived = performance.now()));
  const latencies: number[] = [];
  for (let r = 0; r < 1000; r++) {
    const t = performance.now();
    // Message size + r is newer than all before it, so every write enters the latest 20. These
    // writes also grow the store: the run of 1,000 ends with 2,000 messages.
    store.commit([write(size + r)]);
    // This needs the listener to run before commit returns. The loop never yields, so a later
    // callback would leave an old time in arrived and make the latency negative.
    latencies.push(arrived - t);
  }
  stop();
  latencies.sort((a, b) => a - b);

  const live = 1000;
  gc();
  gc();
  const before = process.memoryUsage().heapUsed;
  // Holding the stop functions keeps all 1,000 queries live until the second heap reading.
  // Collecting before both readings leaves garbage out of the difference: 2,048,000 bytes more
  // would be 2 KB per query.
  const stops = Array.from({ length: live }, () => store.listen({ query: latest }, () => {}));
  gc();
  gc();
  const heapKbPerQuery = (process.memoryUsage().heapUsed - before) / live / 1024;
  stops.forEach((s) => s());

  const indexStart = performance.now();
  // Nothing has ordered this store by field8 before, so the time includes making the index as well
  // as the query itself. A second call would not measure the same thing.
  store.query({ ...latest, orderBy: [{ field: ['field8'], direction: 'asc' }] });
  const indexMs = performance.now() - indexStart;

  return {
    seedMs,
    firstSnapshotMs: percentile(firsts, 50),
    p50Ms: percentile(latencies, 50),
    p99Ms: percentile(latencies, 99),
    heapKbPerQuery,
    indexMs,
  };
}

/**
 * Sorts a copy, leaving the caller's array in its order. Three values give index 1; an even count
 * would give the upper of the two middle ones.
 */
const median = (values: number[]) => values.slice().sort((a, b) => a - b)[values.length >> 1];

/** Medians of three runs of each size. */
export default function engineBench(): Promise<BenchRow[]> {
  measure(SIZES[1]); // warms the code up so that the smallest size is not measured cold
  const runs = SIZES.map((size) => {
    const repeats = Array.from({ length: 3 }, () => {
      const figures = measure(size);
      gc();
      return figures;
    });
    const keys = Object.keys(repeats[0]) as (keyof Figures)[];
    // The median is taken figure by figure, so one size's results may come from different runs.
    return Object.fromEntries(keys.map((k) => [k, median(repeats.map((f) => f[k]))])) as unknown as Figures;
  });
  // The ratio is taken from the unrounded figures: 0.2 ms at the smallest size and 0.25 ms at the
  // largest give 1.25. The target is text for the reader and is not compared with it.
  const row = (
    name: string,
    pick: (f: Figures) => number,
    target: string,
    ratioOf = (values: number[]) => values[2] / values[0],
  ): BenchRow => {
    const values = runs.map(pick);
    return {
      case: name,
      ...Object.fromEntries(SIZES.map((size, i) => [size.toLocaleString('en'), +values[i].toFixed(3)])),
      ratio: +ratioOf(values).toFixed(2),
      target,
    };
  };
  return Promise.resolve([
    row('first snapshot of the latest 20 (ms)', (f) => f.firstSnapshotMs, '100,000 ÷ 1,000 ≤ 1.5'),
    row('write → snapshot p50 (ms)', (f) => f.p50Ms, '100,000 ÷ 1,000 ≤ 1.2'),
    row('write → snapshot p99 (ms)', (f) => f.p99Ms, '100,000 ÷ 1,000'),
    row('heap per live latest-20 query (KB)', (f) => f.heapKbPerQuery, '100,000 ÷ 1,000 ≤ 1.5'),
    row(
      'seeding in batches of 500 (ms)',
      (f) => f.seedMs,
      '10,000 ÷ 1,000 ≤ 12',
      (v) => v[1] / v[0],
    ),
    row('index made on first use (ms)', (f) => f.indexMs, '100,000 ÷ 1,000 (once per field)'),
  ]);
}
