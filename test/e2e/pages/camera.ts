// A person's steps with the conversation's own camera, by the names they see.
import type { Page } from 'playwright-core';

async function openCamera(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Camera', exact: true }).click();
  await page.getByRole('img', { name: 'Camera preview' }).waitFor();
  // The picture is there once the preview's video has its first frame.
  await page.waitForFunction(() => (document.querySelector('video')?.videoWidth ?? 0) > 0);
}

/** From an open conversation: the composer's camera, a photo once the camera shows its picture. */
export async function takePhotoWithCamera(page: Page): Promise<void> {
  await openCamera(page);
  await page.getByRole('button', { name: 'Take photo' }).click();
  await page.getByRole('button', { name: 'Close preview' }).waitFor();
}

/** From an open conversation: the composer's camera in video mode, recording about `ms` milliseconds. */
export async function recordVideoWithCamera(page: Page, ms: number): Promise<void> {
  await openCamera(page);
  await page.getByRole('button', { name: 'Video', exact: true }).click();
  await page.getByRole('button', { name: 'Start recording' }).click();
  await page.getByRole('timer', { name: 'Recording time' }).waitFor();
  await page.waitForTimeout(ms);
  await page.getByRole('button', { name: 'Stop recording' }).click();
  await page.getByRole('button', { name: 'Close preview' }).waitFor();
  await page.getByText('Video', { exact: true }).waitFor();
}
