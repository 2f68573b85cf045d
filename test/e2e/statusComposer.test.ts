/*
 * Posts two statuses from Ann's page through the composer: a text with the audience left as it
 * stands, then a generated photo with a caption for Bob alone. Ann's own line on the Status tab
 * serves as the counter, going from 1 update to 2, and Bob's tab is checked after the first post.
 * The steps depend on their order, since the second count includes the first status.
 */
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { describe, it } from 'vitest';
import { useE2E } from './harness';
import { annAndBobAsContacts } from './pages/annAndBob';

/** From the home screen: the Status tab, then its "Create status" button. */
async function openComposer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Status', exact: true }).click();
  await page.getByRole('button', { name: 'Create status' }).click();
  await page.getByRole('heading', { name: 'Create a status' }).waitFor();
}

describe('composing a status through the local cloud', () => {
  const e2e = useE2E();

  it('posts a text for all contacts and a photo for one contact, each listed on the feeds', async () => {
    const { ann, bob } = await annAndBobAsContacts(e2e);

    await openComposer(ann.page);
    await ann.page.getByRole('button', { name: /^Text/ }).click();
    await ann.page.getByRole('textbox', { name: 'Status text' }).fill('  Off to the lake ');
    await ann.page.getByRole('button', { name: 'Post status' }).click();
    await ann.page.getByText('Status posted').waitFor();
    // Waiting for the count, not just for the "Status posted" message, shows that the new status
    // has come back into Ann's own list.
    await ann.page.getByText('1 update • Tap to view').waitFor();

    await bob.page.getByRole('button', { name: 'Status', exact: true }).click();
    await bob.page.getByText('Ann Lee').waitFor();

    // The photo is drawn in memory as a plain 320 by 240 PNG, so the test needs no image file on
    // disk.
    const photo = await sharp({
      create: { width: 320, height: 240, channels: 3, background: { r: 40, g: 120, b: 200 } },
    })
      .png()
      .toBuffer();
    await ann.page.getByRole('button', { name: 'Create status' }).click();
    // The listener must be in place before the click that opens the file dialog, or the event
    // passes unseen.
    const chooser = ann.page.waitForEvent('filechooser');
    await ann.page.getByRole('button', { name: /^Photo/ }).click();
    await (await chooser).setFiles({ name: 'lake.png', mimeType: 'image/png', buffer: photo });
    await ann.page.getByRole('img', { name: 'Status photo' }).waitFor();
    await ann.page.getByRole('textbox', { name: 'Caption' }).fill('The lake');
    await ann.page.getByRole('button', { name: 'All contacts' }).click();
    const sheet = ann.page.getByRole('dialog', { name: 'Status audience' });
    await sheet.getByRole('checkbox', { name: 'Bob Kay' }).click();
    await sheet.getByRole('button', { name: 'Done' }).click();
    // The audience button carries the choice as its name: "All contacts" before the sheet, "1
    // selected" once Bob is ticked.
    await ann.page.getByRole('button', { name: '1 selected' }).waitFor();
    await ann.page.getByRole('button', { name: 'Post status' }).click();
    await ann.page.getByText('2 updates • Tap to view').waitFor();
  });
});
