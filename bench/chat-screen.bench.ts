// The conversation screen in Chromium against a local cloud: from pushing it to its first screen of rows
// for conversations of 1,000 and 10,000 messages, and from one person's send to the row on the other
// person's open conversation, for 200 texts.
import type { Page } from 'playwright-core';
import { signIn, type TestCloud } from '../cloud/testing/cloudTestKit';
import { conversationIdOf } from '../src/api/messages/getConversationID';
import { ChatUser } from '../src/models/ChatUser';
import { Message, Type } from '../src/models/Message';
import { remoteClient } from '../src/platform/firestore/remote/testing/remoteClient';
import { launchChromium } from '../test/e2e/harness';
import type { BenchPerson } from '../test/bench/chatScreen/chatScreenBench';
import type { BenchRow } from './run';
import { withPageCloud } from './withPageCloud';

const sends = 200;
/**
 * Milliseconds of 13 digits: base + i keeps that length for the counts used here, so the sent
 * strings sort as text in the same order as the numbers.
 */
const base = 1_700_000_000_000;

async function person(cloud: TestCloud, name: string): Promise<BenchPerson> {
  const session = await signIn(cloud, `${name}@bench.test`, name);
  return { uid: session.user.uid, name, idToken: session.idToken };
}

/** Stores the profiles of `people` and `count` messages from `from` to `to`, through the cloud. */
async function seed(
  cloud: TestCloud,
  people: BenchPerson[],
  from: BenchPerson,
  to: BenchPerson,
  count: number,
) {
  // Each profile is written through a client signed in as its owner, closed before the next one
  // opens.
  for (const p of people) {
    const client = writerFor(cloud, p);
    await client.db
      .doc(`users/${p.uid}`)
      .set(ChatUser.fromJson({ id: p.uid, name: p.name, email: `${p.name}@bench.test` }).toJson());
    await client.close();
  }
  const client = writerFor(cloud, from);
  const messages = `chats/${conversationIdOf(from.uid, to.uid)}/messages`;
  // Batches of 500, the last one shorter: 1,200 messages would go as 0–499, 500–999 and
  // 1,000–1,199. With a count of 0 no batch is made, but the query after the loop still runs.
  for (let start = 0; start < count; start += 500) {
    const batch = client.db.batch();
    for (let i = start; i < Math.min(count, start + 500); i++) {
      // The same string is the document's name, its id and its sent time, so message count - 1 is
      // the newest of the conversation.
      const sent = String(base + i);
      const message = new Message({
        fromId: from.uid,
        toId: to.uid,
        id: sent,
        sent,
        msg: `old ${i}`,
        type: Type.text,
      });
      batch.set(client.db.doc(`${messages}/${sent}`), message.toJson());
    }
    await batch.commit();
  }
  // The cloud builds a field's index at the first query that needs it; a database in service has it.
  await client.db.collection(messages).orderBy('sent', 'desc').limit(1).get({ source: 'server' });
  await client.close();
}

function writerFor(cloud: TestCloud, p: BenchPerson) {
  return remoteClient({ cloud, auth: { sign: () => Promise.resolve(p.idToken) } }, p.uid, {
    indexedDB: undefined,
  });
}

/** Runs one of the bench page's functions with `args`, in the page. */
const call = <T>(page: Page, method: string, ...args: unknown[]) =>
  page.evaluate<T>(`window.chatScreenBench.${method}(...${JSON.stringify(args)})`);

/**
 * The nearest rank: of 200 sorted values p50 is the 100th and p99 the 198th. The list must already
 * be sorted.
 */
const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];

/**
 * Every page gets a browser context of its own, so two people signed in at once share no storage.
 * The page is handed over only once its title says that its script is ready.
 */
async function benchPage(
  cloud: TestCloud,
  browser: Awaited<ReturnType<typeof launchChromium>>,
): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await page.goto(cloud.url + '/');
  await page.waitForFunction('document.title === "bench ready"');
  return page;
}

export default async function chatScreenBench(): Promise<BenchRow[]> {
  return withPageCloud('test/bench/chatScreen', async (cloud, browser) => {
    const rows: BenchRow[] = [];
    const reader = await person(cloud, 'reader');
    const opened: number[] = [];
    // The 1,000 run must come first: opened[0] is what both rows are divided by, which makes the
    // first ratio 1. The reader stays the same, while a new peer for each size keeps the
    // conversations apart.
    for (const count of [1_000, 10_000]) {
      const peer = await person(cloud, `peer${count}`);
      await seed(cloud, [reader, peer], reader, peer, count);
      const page = await benchPage(cloud, browser);
      // The last argument is the newest seeded text: "old 999" for 1,000 messages, "old 9999" for
      // 10,000.
      const ms = await call<number>(page, 'openTimed', reader, peer, `old ${count - 1}`);
      opened.push(ms);
      await page.context().close();
      rows.push({
        case: `open, ${count.toLocaleString('en')} messages`,
        'first screen ms': Math.round(ms),
        'vs 1,000': Number((ms / opened[0]).toFixed(2)),
        target: count === 1_000 ? '' : '≤ 1.2',
      });
    }

    const ann = await person(cloud, 'ann');
    const bob = await person(cloud, 'bob');
    // With no messages to store, this writes the two profiles and runs the query that gets the
    // index built before any send is timed.
    await seed(cloud, [ann, bob], ann, bob, 0);
    const [sender, receiver] = [await benchPage(cloud, browser), await benchPage(cloud, browser)];
    await call<void>(sender, 'signInOnly', ann);
    // The receiver's conversation is opened before the first send, so opening it is in none of the
    // latencies.
    await call<void>(receiver, 'openAndWatch', bob, ann);
    const latencies: number[] = [];
    for (let i = 0; i < sends; i++) {
      // The closing "-end" keeps one text from being part of another: "bench-1" is contained in
      // "bench-10", but "bench-1-end" is not in "bench-10-end".
      const text = `bench-${i}-end`;
      const sentAt = await call<number>(sender, 'send', bob, text);
      // Waiting here before the next send keeps one message under way at a time, so the figures
      // hold no queueing behind earlier sends. The two times come from different pages and can be
      // subtracted only if both are read on a common clock.
      const seenAt = await call<number>(receiver, 'seenAt', text);
      latencies.push(seenAt - sentAt);
    }
    latencies.sort((a, b) => a - b);
    rows.push({
      case: `send to render, ${sends} texts`,
      'p50 ms': Number(percentile(latencies, 50).toFixed(1)),
      'p99 ms': Number(percentile(latencies, 99).toFixed(1)),
      target: 'p50 ≤ 25, p99 ≤ 80',
    });
    return rows;
  });
}
