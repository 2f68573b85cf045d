// The local cloud's document database over loopback WebSocket: commit throughput from one client, and
// the latency from a commit to the snapshot on 100 listening clients.
import type { WireWrite } from '../src/platform/firestore/protocol';
import type { DbTestClient } from '../cloud/firestore/testing/DbTestClient';
import { startTestDb } from '../cloud/firestore/testing/startTestDb';
import type { BenchRow } from './run';

const set = (path: string, n: number): WireWrite => ({ kind: 'set', path, data: { n }, transforms: [] });

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}

async function throughput(client: DbTestClient, count: number, inFlight: number): Promise<BenchRow> {
  const started = performance.now();
  let next = 0;
  const worker = async () => {
    while (next < count) {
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

export default async function cloudDbBench(): Promise<BenchRow[]> {
  const db = await startTestDb();
  try {
    const writer = await db.connect('writer');
    const rows = [await throughput(writer, 2000, 1), await throughput(writer, 5000, 32)];

    const listeners = await Promise.all(Array.from({ length: 100 }, (_, i) => db.connect(`listener-${i}`)));
    const listenIds = await Promise.all(
      listeners.map(async (client) => {
        const listenId = client.peekId();
        void client.request({
          type: 'listen',
          target: { query: { collection: 'fan', filters: [], orderBy: [] } },
        });
        await client.nextPush(listenId);
        return listenId;
      }),
    );
    const latencies: number[] = [];
    for (let round = 0; round < 200; round++) {
      const arrived = listeners.map((client, i) =>
        client.nextPush(listenIds[i]).then(() => performance.now()),
      );
      const sent = performance.now();
      await writer.request({
        type: 'commit',
        mutationId: `fan-${round}`,
        writes: [set(`fan/d${round % 20}`, round)],
      });
      for (const at of await Promise.all(arrived)) latencies.push(at - sent);
    }
    latencies.sort((a, b) => a - b);
    rows.push(
      {
        case: 'commit → snapshot on 100 listeners, median',
        value: +percentile(latencies, 50).toFixed(2),
        unit: 'ms',
      },
      {
        case: 'commit → snapshot on 100 listeners, p99',
        value: +percentile(latencies, 99).toFixed(2),
        unit: 'ms',
      },
    );
    return rows;
  } finally {
    await db.close();
  }
}
