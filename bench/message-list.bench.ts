// The conversation's message list in Chromium over a memory database: the rows it keeps in the page with
// 200 and with 2,000 messages loaded, beside the rows on screen.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { startTestCloud } from '../cloud/testing/cloudTestKit';
import { launchChromium } from '../test/e2e/harness';
import type { MessageListPageResult } from '../test/bench/messageList/messageListPage';
import type { BenchRow } from './run';

export default async function messageListBench(): Promise<BenchRow[]> {
  const outDir = mkdtempSync(join(tmpdir(), 'natterly-message-list-bench-'));
  try {
    await build({
      configFile: false,
      root: resolve('test/bench/messageList'),
      plugins: [react()],
      define: { __NATTERLY_ADMIN_EMAIL__: JSON.stringify('') },
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, sourcemap: false },
    });
    const cloud = await startTestCloud({ staticDir: outDir });
    const browser = await launchChromium();
    try {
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
    } finally {
      await browser.close();
      await cloud.close();
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
