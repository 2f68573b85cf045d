/*
 * Checks that the database client in the browser survives losing its server. One test cuts only
 * the `/db` socket, queues three writes and reloads the page; the other stops the cloud, removes
 * its signing key and starts it again on the same port. Both read snapshot metadata to tell local
 * state from what the server has confirmed. The restart replaces `cloud`, so its address is read
 * at the time of use, while `dataDir` carries the stored data across.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, WebSocketRoute } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { cloudServices } from '../../cloud/services';
import { createFirestoreService } from '../../cloud/firestore/firestoreService';
import { DbTestClient } from '../../cloud/firestore/testing/DbTestClient';
import { allRules } from '../../cloud/rules';
import type { Rule, RuleContext } from '../../cloud/rules/RuleSet';
import { startTestCloud, type TestCloud } from '../../cloud/testing/cloudTestKit';
import { appDistDir, launchChromium } from './harness';

// Only this test's cloud knows this collection: each person may read and write their own document.
const own = (c: RuleContext) => c.auth.uid === c.params.uid;
const probeRule: Rule = { match: 'offline_probe/{uid}', read: own, create: own, update: own };

// Kept across the restarts of one test; removed at the end.
const dataDir = mkdtempSync(join(tmpdir(), 'natterly-offline-'));
let cloud: TestCloud;
let browser: Browser;

/**
 * Only the `firestore` service is swapped, for one that has the probe rule added to the usual
 * rules; the others run as they are.
 */
const start = (port: number) =>
  startTestCloud({
    port,
    dataDir,
    staticDir: appDistDir,
    services: cloudServices.map((s) =>
      s.name === 'firestore' ? createFirestoreService([...allRules, probeRule]) : s,
    ),
  });

beforeAll(async () => {
  // Port 0 lets the system pick a free port. The restart test later passes the picked number back,
  // so the open page finds the cloud at the same address.
  cloud = await start(0);
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  await cloud?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

declare global {
  interface Window {
    /** What the restart test's listener saw: settled values and error codes. */
    restartProbe?: { settled: unknown[]; errors: string[] };
  }
}

/**
 * A snapshot reduced to plain values, which can be returned from the page to the test.
 */
interface Probe {
  data: Record<string, unknown> | undefined;
  hasPendingWrites: boolean;
  fromCache: boolean;
}

it('keeps writes made offline across a reload and delivers them once, in order', async () => {
  const context = await browser.newContext();
  // The database socket is cut while `offline` holds; pages and sign-in still load.
  let offline = false;
  // Live sockets are collected here so that the test can cut them; those opened while `offline`
  // holds are closed before they reach the server.
  const sockets: WebSocketRoute[] = [];
  await context.routeWebSocket(/\/db$/, (socket) => {
    if (offline) return socket.close();
    sockets.push(socket);
    socket.connectToServer();
  });
  const page = await context.newPage();
  const openFixture = async () => {
    await page.goto(`${cloud.url}/test/e2e/fixture/index.html`);
    await page.waitForFunction(() => document.title === 'fixture ready');
  };
  await openFixture();

  const uid = await page.evaluate(async () => {
    const { auth, firestore } = window.natterly;
    const { user } = await auth.signInAnonymously();
    // Awaited while still online, so the offline writes start from a known document.
    await firestore.doc(`offline_probe/${user.uid}`).set({ n: 0, log: [] });
    return user.uid;
  });

  // The flag goes up before the sockets are closed, otherwise a quick reconnection could slip
  // through in between.
  offline = true;
  for (const socket of sockets.splice(0)) await socket.close();
  await page.evaluate(async (path) => {
    const { firestore, FieldValue } = window.natterly;
    for (const step of ['a', 'b', 'c']) {
      // Not awaited, as the server cannot confirm a write while the socket is cut.
      void firestore
        .doc(path)
        .set({ last: step, n: FieldValue.increment(1), log: FieldValue.arrayUnion(step) }, { merge: true });
    }
    // Until the browser has kept all three, a reload could lose some.
    const queued = () =>
      new Promise<number>((done) => {
        const open = indexedDB.open('natterly-firestore');
        open.onsuccess = () => {
          const count = open.result.transaction('mutations').objectStore('mutations').count();
          count.onsuccess = () => {
            open.result.close();
            done(count.result);
          };
        };
      });
    while ((await queued()) < 3) await new Promise((r) => setTimeout(r, 20));
  }, `offline_probe/${uid}`);

  // The socket is still cut here, so the reloaded page has only what the browser kept.
  await page.reload();
  await page.waitForFunction(() => document.title === 'fixture ready');
  // Resolves with the first snapshot in the wanted state, passing over the others, and then stops
  // listening. For "delivered" nothing may be pending and the data may not come from the cache.
  const readProbe = (waitFor: 'pending' | 'delivered') =>
    page.evaluate(
      ({ path, waitFor }) =>
        new Promise<Probe>((done, fail) => {
          const { auth, firestore } = window.natterly;
          auth.onAuthStateChanged((user) => {
            // After a reload the listener may first report nobody, until the stored sign-in is
            // restored.
            if (!user) return;
            const stop = firestore.doc(path).onSnapshot(
              { includeMetadataChanges: true },
              (s) => {
                const { hasPendingWrites, fromCache } = s.metadata;
                const wanted = waitFor === 'pending' ? hasPendingWrites : !hasPendingWrites && !fromCache;
                if (!wanted) return;
                stop();
                done({ data: s.data(), hasPendingWrites, fromCache });
              },
              fail,
            );
          });
        }),
      { path: `offline_probe/${uid}`, waitFor },
    );

  const restored = await readProbe('pending');
  expect(restored).toMatchObject({ hasPendingWrites: true, fromCache: true });
  expect(restored.data).toMatchObject({ last: 'c', log: ['a', 'b', 'c'] });

  offline = false;
  const delivered = await readProbe('delivered');
  expect(delivered.data).toEqual({ n: 3, last: 'c', log: ['a', 'b', 'c'] });

  // What the server holds, read by the same person over a connection of its own.
  const token = await page.evaluate(() => window.natterly.auth.getIdToken());
  const reader = await DbTestClient.connect(cloud.url, token ?? undefined);
  const reply = await reader.request({ type: 'get', path: `offline_probe/${uid}` });
  reader.close();
  expect(reply).toMatchObject({
    type: 'document',
    document: { data: { n: 3, last: 'c', log: ['a', 'b', 'c'] } },
  });
  await context.close();
});

it('goes on after the cloud restarts with a new signing key: the token is renewed, the listen and a queued write resume', async () => {
  const context = await browser.newContext();
  let sockets = 0;
  await context.routeWebSocket(/\/db$/, (socket) => {
    sockets++;
    socket.connectToServer();
  });
  const page = await context.newPage();
  await page.goto(`${cloud.url}/test/e2e/fixture/index.html`);
  await page.waitForFunction(() => document.title === 'fixture ready');
  const path = await page.evaluate(async () => {
    const { auth, firestore } = window.natterly;
    const { user } = await auth.signInAnonymously();
    const path = `offline_probe/${user.uid}`;
    await firestore.doc(path).set({ n: 0 });
    const probe = { settled: [] as unknown[], errors: [] as string[] };
    window.restartProbe = probe;
    firestore.doc(path).onSnapshot(
      { includeMetadataChanges: true },
      (s) => {
        // Only values the server has confirmed are kept, so the page's own early view of `n: 1`
        // does not count as delivered.
        if (!s.metadata.hasPendingWrites && !s.metadata.fromCache) probe.settled.push(s.get('n'));
      },
      (e) => probe.errors.push('code' in e ? String(e.code) : e.message),
    );
    return path;
  });
  // `n` is passed as an argument because the function runs in the page and cannot see the test's
  // variables.
  const settledAt = (n: number) => page.waitForFunction((n) => window.restartProbe?.settled.includes(n), n);
  await settledAt(0);

  const port = cloud.port;
  await cloud.close();
  // Without the stored key the next start has to make a new one, so tokens signed earlier no
  // longer verify. The rest of the folder stays, and the documents with it.
  rmSync(join(dataDir, 'auth-signing-key.json'));
  // Written while no cloud is running, so it has to wait in the queue; `void` keeps `evaluate`
  // from waiting for it.
  await page.evaluate((path) => void window.natterly.firestore.doc(path).update({ n: 1 }), path);
  // Set back to zero so that the limit below counts only the connections opened from here on.
  sockets = 0;
  cloud = await start(port);
  await settledAt(1);
  // The listener from before the restart is still the one in use, and the renewal has to pass
  // without an error reaching it.
  expect(await page.evaluate(() => window.restartProbe?.errors)).toEqual([]);
  // A few reconnections with backoff, not a loop.
  expect(sockets).toBeLessThan(10);
  await context.close();
});
