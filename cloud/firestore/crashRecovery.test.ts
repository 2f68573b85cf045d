/*
 * Runs the database as a child process, kills it with SIGKILL in the middle of a stream of
 * commits, then starts another on the same data directory. Both processes share that directory and
 * one token key, so the second opens what the first left on disk. The test remembers which commits
 * were acknowledged, checks that their documents survived, and resends the rest under their old
 * mutation ids. A shared counter then tells whether every commit took effect exactly once.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { afterAll, expect, it } from 'vitest';
import type { WireWrite } from '../../src/platform/firestore/protocol';
import { DbTestClient } from './testing/DbTestClient';
import { TestTokenAuth } from './testing/TestTokenAuth';

const dataDir = mkdtempSync(join(tmpdir(), 'natterly-crash-'));
const tokenKey = randomBytes(32).toString('hex');
const auth = new TestTokenAuth(tokenKey);
const children: ChildProcess[] = [];

/** The database as its own process (one node process, so SIGKILL hits the server itself). */
async function startChild(): Promise<{ child: ChildProcess; url: string }> {
  // Only stdout is piped, because the child announces its URL there; its stderr goes straight to
  // the test's output.
  const child = spawn(process.execPath, ['--import', 'tsx', 'cloud/firestore/testing/dbChild.ts'], {
    env: { ...process.env, NATTERLY_DATA: dataDir, NATTERLY_TEST_TOKEN_KEY: tokenKey },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  children.push(child);
  const lines = createInterface({ input: child.stdout });
  const url = await new Promise<string>((resolve, reject) => {
    // A child that dies before announcing its URL fails the start at once. After the URL has
    // resolved the promise, a later exit changes nothing here, so the deliberate kill is not
    // reported as an error.
    child.once('exit', (code) => reject(new Error(`cloud exited with ${code}`)));
    lines.on('line', (line) => {
      const found = /^db listening at (\S+)$/.exec(line);
      if (found) resolve(found[1]);
    });
  });
  return { child, url };
}

const total = 500;
/**
 * The document of its own shows whether commit i was lost, and the increment shows whether it ran
 * twice: with w7 applied twice and the others once, the counter would end at 501.
 */
const writesOf = (i: number): WireWrite[] => [
  { kind: 'set', path: `crash/d${i}`, data: { i }, transforms: [] },
  {
    kind: 'update',
    path: 'crash/counter',
    fields: [],
    deletes: [],
    transforms: [{ field: ['n'], op: 'increment', by: 1 }],
  },
];

afterAll(() => {
  for (const child of children) child.kill('SIGKILL');
  rmSync(dataDir, { recursive: true, force: true });
});

it('keeps every acknowledged write through kill -9 and applies each resent write once', async () => {
  const first = await startChild();
  const writer = await DbTestClient.connect(first.url, await auth.sign('writer'));
  await writer.request({
    type: 'commit',
    mutationId: 'seed',
    writes: [{ kind: 'set', path: 'crash/counter', data: { n: 0 }, transforms: [] }],
  });

  const acknowledged = new Set<number>();
  // Listens for the exit before any commit is sent, so the event cannot pass unnoticed.
  const exited = new Promise((resolve) => first.child.once('exit', resolve));
  // Pipeline every commit, and kill the process while acknowledgements are still arriving.
  for (let i = 0; i < total; i++) {
    void writer.request({ type: 'commit', mutationId: `w${i}`, writes: writesOf(i) }).then((reply) => {
      if (reply.type === 'committed') acknowledged.add(i);
      if (acknowledged.size === 50) first.child.kill('SIGKILL');
    });
  }
  await exited;
  writer.terminate();
  expect(acknowledged.size).toBeGreaterThanOrEqual(50);
  // Fewer than all 500 proves that the kill came while commits were still unanswered; otherwise
  // there would be nothing to resend.
  expect(acknowledged.size).toBeLessThan(total);

  const second = await startChild();
  const reader = await DbTestClient.connect(second.url, await auth.sign('writer'));
  for (const i of acknowledged) {
    await expect(reader.request({ type: 'get', path: `crash/d${i}` })).resolves.toMatchObject({
      document: { data: { i } },
    });
  }
  // The reconnecting client resends everything it has no acknowledgement for.
  for (let i = 0; i < total; i++) {
    if (acknowledged.has(i)) continue;
    // The mutation id must be the old one: the commit may have reached the disk with its
    // acknowledgement lost, and a new id would increment the counter again.
    await expect(
      reader.request({ type: 'commit', mutationId: `w${i}`, writes: writesOf(i) }),
    ).resolves.toMatchObject({
      type: 'committed',
    });
  }
  // And a resend of an acknowledged one is answered as a duplicate.
  const [someAcknowledged] = acknowledged;
  await expect(
    reader.request({
      type: 'commit',
      mutationId: `w${someAcknowledged}`,
      writes: writesOf(someAcknowledged),
    }),
  ).resolves.toMatchObject({ duplicate: true });
  // The counter started at 0, so 500 means no increment was lost or repeated.
  await expect(reader.request({ type: 'get', path: 'crash/counter' })).resolves.toMatchObject({
    document: { data: { n: total } },
  });
  reader.close();
  second.child.kill('SIGKILL');
});
