/*
 * Sends photos from Bob to Ann and checks them on the app's own screens: an ordinary one in
 * bubble, preview and chat media, then a view-once one that opens a single time. Bob has two tabs
 * in one browser context, the app itself and a fixture page that does the sending. The media grid
 * is counted before the second photo goes out, so exactly one item is expected there.
 */
import { describe, expect, it } from 'vitest';
import { useE2E } from './harness';
import { annAndBobAsContacts } from './pages/annAndBob';
import { openConversation } from './pages/conversation';
import { sendPhotoTo } from './pages/facadePerson';

describe('photo and view-once messages between two people', () => {
  const e2e = useE2E();

  it('shows a received photo in the bubble, its preview and the chat media, and a view-once photo once', async () => {
    const { ann, bob } = await annAndBobAsContacts(e2e);
    // Bob's second tab sends through the facade: the attachment panel is not there yet.
    const bobSender = await bob.context.newPage();
    await bobSender.goto(new URL('/test/e2e/fixture/index.html', bob.page.url()).toString());
    // The tab shares Bob's storage, so it starts signed in as Bob.
    await bobSender.waitForFunction(
      () => document.title === 'fixture ready' && window.natterly.auth.currentUser !== null,
    );

    await openConversation(ann.page, 'Bob Kay');
    await sendPhotoTo(bobSender, 'ann@natterly.test');
    const photo = ann.page.getByRole('button', { name: 'Open photo' });
    await photo.waitFor();
    // The button can be there before its picture is. `naturalWidth` stays 0 until the image has
    // loaded, so a broken photo fails here.
    await expect
      .poll(() => photo.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);

    await photo.click();
    await ann.page.getByText('Photo', { exact: true }).last().waitFor();
    await ann.page.getByRole('button', { name: 'Media actions' }).click();
    await ann.page.getByRole('menuitem', { name: 'Chat media' }).click();
    await ann.page.getByRole('heading', { name: 'Media with Chat' }).waitFor();
    const grid = ann.page.getByRole('list', { name: 'Shared media' });
    await expect.poll(() => grid.getByRole('listitem').count()).toBe(1);
    // Two layers are open by now: "Back" leaves the chat media for the preview, and closing the
    // preview uncovers the conversation again.
    await ann.page.getByRole('button', { name: 'Back' }).click();
    await ann.page.getByRole('button', { name: 'Close preview' }).click();

    await sendPhotoTo(bobSender, 'ann@natterly.test', { viewOnce: true });
    const viewOnce = ann.page.getByRole('button', { name: 'View Once' });
    await viewOnce.click();
    await ann.page.getByRole('heading', { name: 'View once' }).waitFor();
    await expect
      .poll(() =>
        ann.page
          .getByRole('img', { name: 'View-once photo' })
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    await ann.page.getByRole('button', { name: 'Back' }).click();
    await ann.page.getByText('Opened').waitFor();
    // Spent: the placeholder no longer opens anything.
    expect(await viewOnce.count()).toBe(0);

    // Bob's app page opens the conversation only now, so this checks that Ann's viewing also
    // reached the sender's side.
    await openConversation(bob.page, 'Ann Lee');
    await bob.page.getByText('Opened').waitFor();
  });
});
