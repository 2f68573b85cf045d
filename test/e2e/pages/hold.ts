// Long presses, as a mouse or a finger gives them.
import type { Locator, Page } from 'playwright-core';

const center = async (target: Locator) => {
  const box = await target.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

/** Rests the mouse on the target for 700 ms, then lets go. */
export async function holdWithMouse(page: Page, target: Locator): Promise<void> {
  const { x, y } = await center(target);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

/** Rests a finger on the target for 900 ms, then lifts it, as a touch screen reports it. */
export async function holdWithFinger(page: Page, target: Locator): Promise<void> {
  const { x, y } = await center(target);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await page.waitForTimeout(900);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
