// The writer thread dies under a running cloud: commits go on after its restart, and /health tells of it.
import { randomBytes } from 'node:crypto';
import { Worker } from 'node:worker_threads';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { WireWrite } from '../../src/platform/firestore/protocol';
import { startTestCloud, type TestCloud } from '../testing/cloudTestKit';
import { startWriterThread, type StartWriterThread } from './CommitWriter';
import { dbConnectionLimits } from './DbConnection';
import { createFirestoreService } from './firestoreService';
import { DbTestClient } from './testing/DbTestClient';
import { openRules } from './testing/openRules';
import { TestTokenAuth } from './testing/TestTokenAuth';

const auth = new TestTokenAuth(randomBytes(32).toString('hex'));
/**
 * What the running test has opened, for afterEach to close even when the test fails halfway.
 */
const opened: { cloud: TestCloud; clients: DbTestClient[] }[] = [];

afterEach(async () => {
  // splice(0) empties the list as it hands over the entries, so the next test does not close the
  // same cloud again.
  for (const { cloud, clients } of opened.splice(0)) {
    for (const client of clients) client.close();
    await cloud.close();
  }
  // Comes last, so that a silenced console.log stays silent while the clouds shut down.
  vi.restoreAllMocks();
});

/**
 * The caller supplies the function that starts the writer thread, and can so keep hold of each
 * thread or hand over one that dies.
 */
async function start(startWriter: StartWriterThread) {
  const cloud = await startTestCloud({
    services: [createFirestoreService(openRules, dbConnectionLimits, undefined, startWriter)],
    auth,
  });
  const clients: DbTestClient[] = [];
  // Registered before anyone connects, so the cloud is closed even if a sign-in fails; clients
  // join the same array later.
  opened.push({ cloud, clients });
  const connect = async (uid: string) => {
    const client = await DbTestClient.connect(cloud.url, await auth.sign(uid));
    clients.push(client);
    return client;
  };
  return { cloud, connect };
}

const health = async (cloud: TestCloud) => {
  const response = await fetch(`${cloud.url}/health`);
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
};

/** Asks /health until `done` holds for its answer. */
async function healthWhen(cloud: TestCloud, done: (answer: Awaited<ReturnType<typeof health>>) => boolean) {
  // There is no limit here: an answer that never comes shows as the test timing out.
  for (;;) {
    const answer = await health(cloud);
    if (done(answer)) return answer;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

const note = (id: string): WireWrite => ({ kind: 'set', path: `notes/${id}`, data: { id }, transforms: [] });

describe('the writer thread', () => {
  it('is started again when it dies: the death is logged, commits go on and /health counts it', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const threads: Worker[] = [];
    // Runs at each start of the writer, so threads[0] is the first thread and threads[1] its
    // replacement.
    const { cloud, connect } = await start((dataDir) => {
      const thread = startWriterThread(dataDir);
      threads.push(thread);
      return thread;
    });
    const [alice, bob] = [await connect('alice'), await connect('bob')];
    const listenId = bob.peekId();
    void bob.request({
      type: 'listen',
      target: { query: { collection: 'notes', filters: [], orderBy: [] } },
    });
    // Takes the initial change, so that the pushes after it belong to commits.
    await bob.nextPush(listenId);
    const commit = (id: string) => alice.request({ type: 'commit', mutationId: id, writes: [note(id)] });
    await expect(commit('before')).resolves.toMatchObject({ type: 'committed' });
    // Takes the push of 'before'; left in the queue, it would be mistaken for that of 'after'
    // below.
    await bob.nextPush(listenId);
    // toEqual allows no further keys, so lastFailure must be absent until a writer has died.
    expect(await health(cloud)).toEqual({
      status: 200,
      body: { status: 'ok', store: { healthy: true, writer: { running: true, restarts: 0 } } },
    });

    // Node gives a terminated worker exit code 1, which is the reason expected in /health and in
    // the log.
    await threads[0].terminate();
    const after = await healthWhen(cloud, ({ body }) => (body.store as { healthy: boolean }).healthy);
    expect(after).toMatchObject({
      status: 200,
      body: {
        status: 'ok',
        store: { writer: { running: true, restarts: 1, lastFailure: { reason: 'exit code 1' } } },
      },
    });
    expect(threads).toHaveLength(2);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('[db] The commit writer stopped (exit code 1)'));

    // Alice's connection and bob's listen date from before the death and are used again without
    // reconnecting: the restart must not cost the clients anything.
    await expect(commit('after')).resolves.toMatchObject({ type: 'committed' });
    const change = await bob.nextPush(listenId);
    // A listenError makes the expression false, and toContain then fails.
    expect(change.type === 'change' && change.documents.map((doc) => doc.path)).toContain('notes/after');
    await expect(alice.request({ type: 'get', path: 'notes/before' })).resolves.toMatchObject({
      document: { data: { id: 'before' } },
    });
  });

  it('leaves a commit it was writing when it died applied once, after the sender sends it again', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const threads: Worker[] = [];
    const { cloud, connect } = await start((dataDir) => {
      const thread = startWriterThread(dataDir);
      threads.push(thread);
      return thread;
    });
    const alice = await connect('alice');
    // An increment shows what a set would hide: a commit applied twice leaves a different number.
    const increment = (mutationId: string) =>
      alice.request({
        type: 'commit',
        mutationId,
        writes: [
          {
            kind: 'update',
            path: 'counters/c',
            fields: [],
            deletes: [],
            transforms: [{ field: ['n'], op: 'increment', by: 1 }],
          },
        ],
      });
    await alice.request({
      type: 'commit',
      mutationId: 'seed',
      writes: [{ kind: 'set', path: 'counters/c', data: { n: 0 }, transforms: [] }],
    });
    // Not awaited, so that the thread is terminated with the commit still under way.
    const racing = increment('first');
    await threads[0].terminate();
    // Answered 'unavailable' when the thread died before its answer, whether or not it had written it.
    expect(['committed', 'error']).toContain((await racing).type);
    // Sent before the writer is back, the commits below could be answered 'unavailable'.
    await healthWhen(cloud, ({ body }) => (body.store as { healthy: boolean }).healthy);
    // 'first' goes out twice more under the same id and counts once, whether or not the racing
    // attempt was written; 'second' adds one more. From 0 that makes 2, where a repeated 'first'
    // would give 3 or more.
    for (const mutationId of ['first', 'first', 'second']) {
      await expect(increment(mutationId)).resolves.toMatchObject({ type: 'committed' });
    }
    await expect(alice.request({ type: 'get', path: 'counters/c' })).resolves.toMatchObject({
      document: { data: { n: 2 } },
    });
  });

  it('is reported unavailable while it cannot be kept running, and commits are refused meanwhile', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Each thread started here exits at once with code 3, so no restart can bring a working
    // writer.
    const { cloud, connect } = await start(() => new Worker('process.exit(3)', { eval: true }));
    const alice = await connect('alice');
    const down = await healthWhen(cloud, ({ status }) => status === 503);
    expect(down.body).toMatchObject({
      status: 'unavailable',
      store: { healthy: false, writer: { running: false, lastFailure: { reason: 'exit code 3' } } },
    });
    // The commit gets an error as its answer and is not left waiting for a writer.
    await expect(
      alice.request({ type: 'commit', mutationId: 'refused', writes: [note('refused')] }),
    ).resolves.toMatchObject({ type: 'error', code: 'unavailable' });
  });
});
