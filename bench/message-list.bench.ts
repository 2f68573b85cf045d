// The conversation's message list in Chromium over a memory database: the rows it keeps in the page with
// 200 and with 2,000 messages loaded, beside the rows on screen.
import type { MessageListPageResult } from '../test/bench/messageList/messageListPage';
import type { BenchRow } from './run';
import { withPageCloud } from './withPageCloud';

export default async function messageListBench(): Promise<BenchRow[]> {
  return withPageCloud('test/bench/messageList', async (cloud, browser) => {
    const rows: BenchRow[] = [];
    for (const count of [200, 2000]) {
      const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
      await page.goto(cloud.url + '/');
      await page.waitForFunction('document.title === "fixture ready"');
      await page.evaluate(`window.messageList.mount(${count}, false)`);
      await page.getByText(`Message ${count - 1}`, { exact: true }).waitFor();
      const { rowsInDom, rowsOnScreen } = await page.evaluate<MessageListPageResult>(
        'window.messageList.measure()',
      );
      rows.push({
        'messages loaded': count,
        'rows in the DOM': rowsInDom,
        'rows on screen': rowsOnScreen,
        'screens of rows': Number((rowsInDom / Math.max(rowsOnScreen, 1)).toFixed(1)),
      });
      await page.close();
    }
    return rows;
  });
}
