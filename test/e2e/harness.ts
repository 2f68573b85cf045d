// End-to-end harness: a real local cloud on a free port with a temp data dir, serving the built app,
// and Chromium contexts that act as separate people.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startTestCloud, type TestCloud } from '../../cloud/testing/cloudTestKit';
import { findChromium } from './findChromium';
import { canIsolateNetwork, loopbackBrowser, type LoopbackBrowser } from './loopbackNamespace';

export const chromiumFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  '--allow-loopback-in-peer-connection',
];

/** The built app the test clouds serve: `NATTERLY_DIST`, else dist/. */
export const appDistDir = process.env.NATTERLY_DIST ?? resolve('dist');

/** Where the browser runs: a loopback-only network namespace when it can (root), or the machine's own network. */
export type BrowserNetwork = 'loopback' | 'host';

/**
 * Chromium for the tests; given the cloud's port and run as root, in a loopback-only network namespace (see
 * loopbackNamespace.ts) unless `network` is "host", as on an ordinary machine.
 */
export async function launchChromium(
  cloudPort?: number,
  network: BrowserNetwork = 'loopback',
  extraArgs: readonly string[] = [],
): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  let isolated: LoopbackBrowser | undefined;
  if (cloudPort !== undefined && network === 'loopback' && canIsolateNetwork())
    isolated = await loopbackBrowser(executablePath, cloudPort);
  const browser = await chromium.launch({
    executablePath: isolated?.executablePath ?? executablePath,
    headless: true,
    args: [...chromiumFlags, ...extraArgs],
  });
  if (isolated) browser.on('disconnected', () => void isolated.close());
  return browser;
}

export interface Person {
  context: BrowserContext;
  page: Page;
  console: string[];
}

/**
 * Sets up one cloud and one browser for the test file; `person()` opens a fresh context (a separate
 * person with their own storage) on the app. A failing test leaves a screenshot and the console of
 * every open page in test-results/. `chromiumArgs` join the browser's flags (say, a file for the fake camera).
 */
export function useE2E(
  options: { adminEmail?: string; network?: BrowserNetwork; chromiumArgs?: readonly string[] } = {},
) {
  const { network, chromiumArgs, ...cloudOptions } = options;
  const state: { cloud?: TestCloud; browser?: Browser; people: Person[] } = { people: [] };

  beforeAll(async () => {
    state.cloud = await startTestCloud({ ...cloudOptions, staticDir: appDistDir });
    state.browser = await launchChromium(state.cloud.port, network, chromiumArgs);
  });

  beforeEach((test) => {
    test.onTestFailed(() => keepEvidence(test.task.name, state.people));
    test.onTestFinished(async () => {
      for (const p of state.people) await p.context.close().catch(() => undefined);
      state.people = [];
    });
  });

  afterAll(async () => {
    await state.browser?.close();
    await state.cloud?.close();
  });

  return {
    get cloud(): TestCloud {
      if (!state.cloud) throw new Error('cloud not started');
      return state.cloud;
    },
    get browser(): Browser {
      if (!state.browser) throw new Error('browser not started');
      return state.browser;
    },
    /** `prepare` runs on the new context before its page opens (init scripts, routes). */
    async person(path = '/', prepare?: (context: BrowserContext) => Promise<unknown>): Promise<Person> {
      if (!state.browser || !state.cloud) throw new Error('harness not started');
      const context = await state.browser.newContext({ viewport: { width: 412, height: 860 } });
      await prepare?.(context);
      const page = await context.newPage();
      const person: Person = { context, page, console: [] };
      page.on('console', (m) => person.console.push(`[${m.type()}] ${m.text()}`));
      page.on('pageerror', (e) => person.console.push(`[pageerror] ${e.message}`));
      state.people.push(person);
      await page.goto(state.cloud.url + path);
      return person;
    },
  };
}

async function keepEvidence(testName: string, people: Person[]) {
  const dir = resolve('test-results');
  mkdirSync(dir, { recursive: true });
  const base = testName.replace(/[^a-z0-9]+/gi, '-').slice(0, 80);
  for (const [i, p] of people.entries()) {
    await p.page.screenshot({ path: join(dir, `${base}-${i}.png`) }).catch(() => undefined);
    writeFileSync(join(dir, `${base}-${i}.console.txt`), p.console.join('\n'));
  }
}
