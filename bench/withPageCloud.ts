// The set-up of the benches that time a page in Chromium: the page at `root` built on its own, a local
// cloud serving it, and one browser; all of it is taken down again whatever the run does.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { startTestCloud, type TestCloud } from '../cloud/testing/cloudTestKit';
import { launchChromium } from '../test/e2e/harness';

export interface PageCloudOptions {
  /** The files the page loads by path (sounds, images...), copied as they are; none when not given. */
  publicDir?: string;
  /** The browser in a network namespace with only the loopback interface, where the machine allows it. */
  loopback?: boolean;
}

export async function withPageCloud<T>(
  root: string,
  run: (cloud: TestCloud, browser: Browser) => Promise<T>,
  { publicDir, loopback = false }: PageCloudOptions = {},
): Promise<T> {
  const outDir = mkdtempSync(join(tmpdir(), 'natterly-bench-page-'));
  try {
    await build({
      configFile: false,
      root: resolve(root),
      publicDir: publicDir === undefined ? false : resolve(publicDir),
      plugins: [react()],
      define: { __NATTERLY_ADMIN_EMAIL__: JSON.stringify('') },
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, sourcemap: false },
    });
    const cloud = await startTestCloud({ staticDir: outDir });
    try {
      const browser = await launchChromium(loopback ? cloud.port : undefined);
      try {
        return await run(cloud, browser);
      } finally {
        await browser.close();
      }
    } finally {
      await cloud.close();
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
