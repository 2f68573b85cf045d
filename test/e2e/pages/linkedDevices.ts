// The linked devices list and the QR scanner, as a person uses them: by role and visible text.
import type { Locator, Page } from 'playwright-core';
import { openSettings } from './signIn';

/** From the home screen: the Settings tab, then its "Linked Devices" card. */
export async function openLinkedDevices(page: Page): Promise<void> {
  await openSettings(page);
  await page.getByRole('button', { name: /Linked Devices/ }).click();
  await page.getByRole('heading', { name: 'Linked devices' }).waitFor();
}

/** The card of the device named `name`. */
export function deviceCard(page: Page, name: string): Locator {
  return page.getByRole('listitem').filter({ hasText: name });
}

/** Logs the device named `name` out through its menu and the confirmation. */
export async function logOutDevice(page: Page, name: string): Promise<void> {
  await deviceCard(page, name).getByRole('button', { name: 'Manage device' }).click();
  await page.getByRole('menuitem', { name: 'Log out' }).click();
  await page
    .getByRole('dialog', { name: 'Log out device?' })
    .getByRole('button', { name: 'Log out' })
    .click();
}

/** From the list: "Link a device", then the link of the code the camera sees. */
export async function linkScannedComputer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Link a device' }).click();
  await page.getByRole('heading', { name: 'Scan QR Code' }).waitFor();
  const dialog = page.getByRole('dialog', { name: 'Linked Device' });
  await dialog.waitFor({ timeout: 20_000 });
  await dialog.getByRole('button', { name: 'Link Device' }).click();
}
