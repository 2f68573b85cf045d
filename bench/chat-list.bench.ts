// The chat list in Chromium over a memory database: its first screen, the rows it keeps in the page and the
// listeners they hold, and the re-sort after a new message, for 1,000 and 5,000 conversations.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { startTestCloud } from '../cloud/testing/cloudTestKit';
import { launchChromium } from '../test/e2e/harness';
import type { ChatListBenchResult } from '../test/bench/chatList/chatListBench';
import type { BenchRow } from './run';

export default async function chatListBench(): Promise<BenchRow[]> {
  const outDir = mkdtempSync(join(tmpdir(), 'natterly-chat-list-bench-'));
  try {
    await build({
      configFile: false,
      root: resolve('test/bench/chatList'),
      plugins: [react()],
      define: { __NATTERLY_ADMIN_EMAIL__: JSON.stringify('') },
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, sourcemap: false },
    });
    const cloud = await startTestCloud({ staticDir: outDir });
    const browser = await launchChromium();
    try {
      const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
      await page.goto(cloud.url + '/');
      await page.waitForFunction('document.title === "bench ready"');
      const results = await page.evaluate<ChatListBenchResult[]>('window.chatListBench()');
      const small = results[0];
      return results.map((r) => ({
        ...r,
        'resort vs 1,000': Number((r.resortMs / Math.max(small.resortMs, 0.1)).toFixed(2)),
      }));
    } finally {
      await browser.close();
      await cloud.close();
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
