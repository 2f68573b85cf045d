/*
 * Sends a photo and then a video from Ann's in-app camera to Bob, who has the conversation open
 * throughout. The photo is followed until its image has loaded on Bob's page, while for the video
 * the appearance of its button is enough. Ann must be back in the conversation before the second
 * recording starts.
 */
import { describe, expect, it } from 'vitest';
import { useE2E } from './harness';
import { annAndBobAsContacts } from './pages/annAndBob';
import { recordVideoWithCamera, takePhotoWithCamera } from './pages/camera';
import { openConversation } from './pages/conversation';

describe('the in-app camera', () => {
  const e2e = useE2E();

  it('takes a photo and records a video with the fake camera; the other person sees both in the open conversation', async () => {
    const { ann, bob } = await annAndBobAsContacts(e2e);
    await openConversation(ann.page, 'Bob Kay');
    await openConversation(bob.page, 'Ann Lee');

    await takePhotoWithCamera(ann.page);
    await ann.page.getByRole('button', { name: 'Send media' }).click();
    await ann.page.getByRole('heading', { level: 1, name: 'Bob Kay' }).waitFor();
    // The camera was let go with the page.
    expect(await ann.page.locator('video').count()).toBe(0);

    const photo = bob.page.getByRole('button', { name: 'Open photo' });
    await photo.waitFor({ timeout: 20_000 });
    // naturalWidth is 0 until the image data has loaded, so a positive width shows that the
    // picture itself arrived and not just its button.
    await expect
      .poll(() => photo.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth), {
        timeout: 20_000,
      })
      .toBeGreaterThan(0);

    await recordVideoWithCamera(ann.page, 1500);
    await ann.page.getByRole('button', { name: 'Send media' }).click();
    await bob.page.getByRole('button', { name: 'Open video' }).waitFor({ timeout: 20_000 });
  });
});
