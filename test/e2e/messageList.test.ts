// The conversation's message list in Chromium, on a fixture page over a memory database: windowing with
// long pages, the jump to a quoted message, swipe to reply and the pointer menu.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestCloud, type TestCloud } from '../../cloud/testing/cloudTestKit';
import type { MessageListPageResult } from '../bench/messageList/messageListPage';
import { launchChromium } from './harness';

/**
 * Filled once by `beforeAll` and shared by the tests; each test opens a page of its own and closes
 * it.
 */
let outDir: string;
let cloud: TestCloud;
let browser: Browser;

// The cloud serves the folder that the build has just written, so the build comes first. Bundling
// can outlast Vitest's default hook timeout, hence the two minutes.
beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'natterly-message-list-'));
  // With `configFile: false` the project's own Vite config is not read, so the React plugin and
  // the defined constant have to be given here. The output folder lies outside `root`, where Vite
  // empties a folder only when told to.
  await build({
    configFile: false,
    root: resolve('test/bench/messageList'),
    plugins: [react()],
    define: { __NATTERLY_ADMIN_EMAIL__: JSON.stringify('') },
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
  cloud = await startTestCloud({ staticDir: outDir });
  browser = await launchChromium();
}, 120_000);

afterAll(async () => {
  // If `beforeAll` failed halfway, the browser or the cloud may never have been set; the optional
  // calls let the cleanup still reach the folder.
  await browser?.close();
  await cloud?.close();
  rmSync(outDir, { recursive: true, force: true });
});

/**
 * Gives back a page with the list mounted and at least one row drawn; the caller closes it. The
 * title is awaited first, because the page has to be ready before `window.messageList` is used.
 */
async function open(width: number, height: number, count: number, showcase = false): Promise<Page> {
  const page = await browser.newPage({ viewport: { width, height } });
  await page.goto(cloud.url + '/');
  await page.waitForFunction('document.title === "fixture ready"');
  await page.evaluate(([n, s]) => window.messageList.mount(n, s), [count, showcase] as const);
  await page.getByRole('listitem').first().waitFor();
  return page;
}

const measure = (page: Page) => page.evaluate<MessageListPageResult>('window.messageList.measure()');

/**
 * Shots go to `test-results` under the working directory, and a later run overwrites those of the
 * same name.
 */
async function keepShot(page: Page, name: string) {
  const dir = resolve('test-results');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, name) });
}

describe('message list in Chromium', () => {
  it('keeps about three screens of rows in the page with 200 and with 2,000 loaded', async () => {
    const sizes: number[] = [];
    for (const count of [200, 2000]) {
      const page = await open(412, 860, count);
      // Messages are numbered from 0, so the newest of 200 is "Message 199". Once it shows, the
      // list has settled at its end and can be measured.
      await page.getByText(`Message ${count - 1}`, { exact: true }).waitFor();
      const { rowsInDom, rowsOnScreen } = await measure(page);
      expect(rowsOnScreen).toBeGreaterThan(5);
      // With 10 rows on screen, fewer than 40 may be in the page. The check above keeps this from
      // passing on a nearly empty screen.
      expect(rowsInDom).toBeLessThan(rowsOnScreen * 4);
      sizes.push(rowsInDom);
      await page.close();
    }
    // Ten times as many messages may change the number of rows in the page by fewer than ten.
    expect(Math.abs(sizes[1] - sizes[0])).toBeLessThan(10);
  });

  it('starts at the newest message and jumps to a quoted one on a tap of the quote', async () => {
    const page = await open(412, 860, 30, true);
    await keepShot(page, 'message-list-412x860.png');
    const newest = page.getByText('About the first one', { exact: true });
    await expect.poll(() => newest.isVisible()).toBe(true);
    // The target has to be out of view before the tap, or the jump would prove nothing.
    expect(await inView(page, 'Message 20')).toBe(false);
    await page.getByRole('button', { name: 'Quoted message: Message 20' }).click();
    await expect.poll(() => inView(page, 'Message 20')).toBe(true);
    await page.close();
  });

  it('keeps the newest message in view while messages arrive past a full page', async () => {
    const page = await open(412, 860, 1);
    // The twentieth and the fortieth fill the page, and the list asks for a larger one while more arrive.
    for (let i = 0; i < 65; i++) {
      await page.evaluate(`window.messageList.arrive('Arrived ${i}')`);
      // Checked after each arrival rather than once at the end, so losing the newest message at
      // any point fails under that message's name. The next one is sent only when this one is in
      // view.
      await expect.poll(() => textInView(page, `Arrived ${i}`), { message: `Arrived ${i}` }).toBe(true);
    }
    await page.close();
  });

  it('sets the reply target on a drag of a bubble to the right', async () => {
    const page = await open(412, 860, 30, true);
    const bubble = page.getByText('Reactions here', { exact: true });
    const box = (await bubble.boundingBox())!;
    await page.mouse.move(box.x + 10, box.y + box.height / 2);
    await page.mouse.down();
    // The drag goes 50 pixels to the right in five moves of 10, so the page sees a movement under
    // way and not a single leap.
    await page.mouse.move(box.x + 60, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    await page.getByText('Replying to: Reactions here').waitFor();
    await page.close();
  });

  it('opens the message menu at a secondary click on a wide screen', async () => {
    const page = await open(1280, 800, 30, true);
    await keepShot(page, 'message-list-1280x800.png');
    await page.getByText('Pinned and starred', { exact: true }).click({ button: 'right' });
    await page.getByRole('menuitem', { name: '👍 React' }).waitFor();
    await keepShot(page, 'message-list-menu-1280x800.png');
    await page.getByRole('menuitem', { name: '👍 React' }).click();
    await page.getByLabel('Reactions 👍').waitFor();
    await page.close();
  });
});

/** Whether the text of the message `text` itself shows inside the list's visible part. */
function textInView(page: Page, text: string): Promise<boolean> {
  return page.evaluate((wanted) => {
    const list = document.querySelector('[data-virtuoso-scroller]');
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    let node: Node | null;
    // The loop has no body: it stops at the first text node equal to `wanted`, or at null when
    // none is left. Comparing the whole text keeps "Arrived 1" from matching "Arrived 10".
    while ((node = walker.nextNode()) && node.textContent !== wanted);
    // A text that is not in the page counts as out of view, so callers can poll until it appears.
    if (!list || !node?.parentElement) return false;
    const view = list.getBoundingClientRect();
    const box = node.parentElement.getBoundingClientRect();
    return box.top >= view.top && box.bottom <= view.bottom;
  }, text);
}

/** Whether the row of the message `text` lies inside the list's visible part. */
function inView(page: Page, text: string): Promise<boolean> {
  // A prefix match would also accept "Message 200" for "Message 20", so this suits short lists
  // such as the 30 messages its caller mounts.
  return page.evaluate((wanted) => {
    const list = document.querySelector('[data-virtuoso-scroller]');
    // The reply that quotes it starts with the same text: skip rows holding a quote.
    const row = [...document.querySelectorAll('[role="listitem"]')].find(
      (r) => r.textContent?.startsWith(wanted) && r.querySelector('[role="button"]') === null,
    );
    if (!list || !row) return false;
    const view = list.getBoundingClientRect();
    const box = row.getBoundingClientRect();
    // One pixel of slack on either side allows for fractional positions after a scroll.
    return box.top >= view.top - 1 && box.bottom <= view.bottom + 1;
  }, text);
}
