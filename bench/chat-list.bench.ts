// The chat list in Chromium over a memory database: its first screen, the rows it keeps in the page and the
// listeners they hold, and the re-sort after a new message, for 1,000 and 5,000 conversations.
import type { ChatListBenchResult } from '../test/bench/chatList/chatListBench';
import type { BenchRow } from './run';
import { withPageCloud } from './withPageCloud';

export default async function chatListBench(): Promise<BenchRow[]> {
  return withPageCloud('test/bench/chatList', async (cloud, browser) => {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    await page.goto(cloud.url + '/');
    await page.waitForFunction('document.title === "bench ready"');
    const results = await page.evaluate<ChatListBenchResult[]>('window.chatListBench()');
    const small = results[0];
    return results.map((r) => ({
      ...r,
      'resort vs 1,000': Number((r.resortMs / Math.max(small.resortMs, 0.1)).toFixed(2)),
    }));
  });
}
