// A person's steps around statuses: the Status tab, the composer and the viewer, by what they see.
import type { Locator, Page } from 'playwright-core';

/** The ring colours the feed paints: blue accent for an unseen status, grey once seen. */
export const ringColour = { unseen: 'rgb(68, 138, 255)', seen: 'rgb(158, 158, 158)' } as const;

/** From the home screen, the Status tab once its feed has loaded. */
export async function openStatusTab(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Status', exact: true }).click();
  await page.getByRole('button', { name: /^My Status/ }).waitFor();
  return page.getByRole('region', { name: 'Recent Updates' });
}

/**
 * From the Status tab, writes and posts a text status; with `audience` names it is for those contacts only.
 * Waits until the composer has closed back to the feed.
 */
export async function postTextStatus(page: Page, text: string, audience: readonly string[] = []) {
  await page.getByRole('button', { name: 'Create status' }).click();
  await page.getByRole('button', { name: /^Text/ }).click();
  await page.getByRole('textbox', { name: 'Status text' }).fill(text);
  if (audience.length > 0) {
    await page.getByRole('button', { name: 'All contacts' }).click();
    for (const name of audience) await page.getByRole('checkbox', { name }).check();
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByRole('button', { name: `${audience.length} selected` }).waitFor();
  }
  await page.getByRole('button', { name: 'Post status' }).click();
  await page.getByText('Status posted').waitFor();
  await page.getByRole('button', { name: 'Create status' }).waitFor();
}

/** The colour of every segment of a feed row's ring, in order. */
export function ringColours(row: Locator): Promise<string[]> {
  return row
    .locator('circle[stroke], path[stroke]')
    .evaluateAll((segments) => segments.map((segment) => segment.getAttribute('stroke') ?? ''));
}

/** In the open viewer, holds the status on screen so that it does not play on and close. */
export async function pauseStatus(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Pause status' }).click();
  await page.getByText('Paused', { exact: true }).waitFor();
}
