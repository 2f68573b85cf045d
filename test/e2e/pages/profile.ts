// The own profile editor, reached as a person does: the Settings tab, then "Personal Details".
import type { Page } from 'playwright-core';
import { openSettings } from './signIn';

export async function openOwnProfile(page: Page): Promise<void> {
  await openSettings(page);
  await page.getByRole('button', { name: 'Personal Details' }).click();
  await page.getByRole('heading', { name: 'My Profile' }).waitFor();
}

/** Types `value` into the profile field named `label`, in place of what it shows. */
export async function fillProfileField(page: Page, label: string, value: string): Promise<void> {
  await page.getByRole('textbox', { name: label }).fill(value);
}

/** Presses "Save Changes" and waits for the snackbar `text`. */
export async function saveProfile(page: Page, text: string): Promise<void> {
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await page.getByText(text).waitFor();
}
