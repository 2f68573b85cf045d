// Acts on the account chooser as a person does: by role and visible text.
import type { Page } from 'playwright-core';

export interface ChooserAccount {
  email: string;
  /** Used when the account is new to the cloud. */
  name?: string;
}

/**
 * Presses the app's sign-in button, picks `account` in the chooser window (a known account from the
 * list, else through "Use another account") and waits until the chooser has closed.
 */
export async function signInThroughChooser(
  page: Page,
  account: ChooserAccount,
  buttonName = 'Sign in with Google',
): Promise<void> {
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: buttonName }).click();
  await chooseAccount(await popup, account);
}

/** Picks an account in an open chooser window and waits for it to close. */
export async function chooseAccount(chooser: Page, account: ChooserAccount): Promise<void> {
  await chooser.getByRole('button', { name: 'Use another account' }).waitFor();
  const closed = chooser.waitForEvent('close');
  const known = chooser.getByRole('list', { name: 'Accounts' }).getByRole('button', { name: account.email });
  if ((await known.count()) > 0) {
    await known.first().click();
  } else {
    await chooser.getByRole('button', { name: 'Use another account' }).click();
    await chooser.getByLabel('E-mail').fill(account.email);
    if (account.name) await chooser.getByLabel('Name').fill(account.name);
    await chooser.getByRole('button', { name: 'Continue' }).click();
  }
  await closed;
}

/** The e-mails the chooser lists as known accounts. */
export async function knownAccounts(chooser: Page): Promise<string[]> {
  await chooser.getByRole('button', { name: 'Use another account' }).waitFor();
  return chooser.getByRole('list', { name: 'Accounts' }).locator('small').allTextContents();
}

export async function signOut(page: Page, signInButtonName = 'Sign in with Google'): Promise<void> {
  await page.getByRole('button', { name: 'Sign out' }).click();
  await page.getByRole('button', { name: signInButtonName }).waitFor();
}
