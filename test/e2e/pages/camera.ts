// A person's steps with the conversation's own camera, by the names they see.
import type { Page } from 'playwright-core';

/** From an open conversation: the composer's camera, a photo once the camera shows its picture. */
export async function takePhotoWithCamera(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Camera', exact: true }).click();
  await page.getByRole('img', { name: 'Camera preview' }).waitFor();
  // The picture is there once the preview's video has its first frame.
  await page.waitForFunction(() => (document.querySelector('video')?.videoWidth ?? 0) > 0);
  await page.getByRole('button', { name: 'Take photo' }).click();
  await page.getByRole('button', { name: 'Close preview' }).waitFor();
}
