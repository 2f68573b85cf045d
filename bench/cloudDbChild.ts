// The document database as a process of its own, for the bench: `node --import tsx` this file with
// NATTERLY_DATA and NATTERLY_TEST_TOKEN_KEY. It prints one JSON line: its URL, how long the cloud took to
// start on that data, and its resident memory once started. Asked 'loop' over IPC, it answers the share of
// the time since the last ask its event loop was busy.
import { performance } from 'node:perf_hooks';
import { configFromEnv } from '../cloud/config';
import { createFirestoreService } from '../cloud/firestore/firestoreService';
import { openRules } from '../cloud/firestore/testing/openRules';
import { TestTokenAuth } from '../cloud/firestore/testing/TestTokenAuth';
import { startCloud } from '../cloud/server';

const key = process.env.NATTERLY_TEST_TOKEN_KEY;
if (!key) throw new Error('NATTERLY_TEST_TOKEN_KEY is not set');
const rules = [...openRules, { ...openRules[0], match: '{collection}/{id}/{sub}/{subId}' }];
const started = performance.now();
const cloud = await startCloud(
  { ...configFromEnv(), port: 0, staticDir: undefined },
  { services: [createFirestoreService(rules)], auth: new TestTokenAuth(key) },
);
const startMs = performance.now() - started;
console.log(JSON.stringify({ url: cloud.url, startMs, rss: process.memoryUsage().rss }));
let loopMark = performance.eventLoopUtilization();
process.on('message', (message) => {
  if (message !== 'loop') return;
  const now = performance.eventLoopUtilization();
  process.send?.(performance.eventLoopUtilization(now, loopMark).utilization);
  loopMark = now;
});
process.on('SIGTERM', () => void cloud.close().then(() => process.exit(0)));
