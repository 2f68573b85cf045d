// Acts on the account chooser as a person does: by role and visible text.
import type { Page } from 'playwright-core';
import { calculator, unlockCalculator } from './calculator';

export interface ChooserAccount {
  email: string;
  /** Used when the account is new to the cloud. */
  name?: string;
}

export const loginButtonName = 'Login with Google';

/**
 * From the start of the app, past onboarding when it shows ("Skip", then the Welcome dialog's "OK") and
 * the calculator disguise, to the login screen.
 */
export async function reachLogin(page: Page): Promise<void> {
  const skip = page.getByRole('button', { name: 'Skip' });
  const disguise = calculator(page).screen;
  const login = page.getByRole('button', { name: loginButtonName });
  await skip.or(disguise).or(login).filter({ visible: true }).first().waitFor();
  if (await skip.isVisible()) {
    await skip.click();
    await unlockCalculator(page, { welcome: true });
  } else if (await disguise.isVisible()) {
    await unlockCalculator(page);
  }
  await login.waitFor();
}

/** Waits until the home screen shows its chat list, unlocking the calculator disguise when it covers it. */
export async function reachHome(page: Page): Promise<void> {
  const home = page.getByRole('heading', { level: 1, name: 'Chats' });
  const disguise = calculator(page).screen;
  await home.or(disguise).filter({ visible: true }).first().waitFor();
  if (await disguise.isVisible()) await unlockCalculator(page);
  await home.waitFor();
}

/** From the home screen (past the disguise), the Settings tab: the settings hub with the account and its cards. */
export async function openSettings(page: Page): Promise<void> {
  const settings = page.getByRole('button', { name: 'Settings', exact: true });
  const disguise = calculator(page).screen;
  await settings.or(disguise).filter({ visible: true }).first().waitFor();
  if (await disguise.isVisible()) await unlockCalculator(page);
  await settings.click();
  await page.getByRole('button', { name: 'Premium Themes' }).waitFor();
}

/**
 * Goes to the login screen, presses its Google button, picks `account` in the chooser window (a known
 * account from the list, else through "Use another account") and waits until the home screen shows.
 */
export async function signInThroughChooser(page: Page, account: ChooserAccount): Promise<void> {
  await reachLogin(page);
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: loginButtonName }).click();
  await chooseAccount(await popup, account);
  await reachHome(page);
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

/** Logs out from the own profile ("Personal Details" in the Settings tab) and waits for the login screen. */
export async function signOut(page: Page): Promise<void> {
  await openSettings(page);
  await page.getByRole('button', { name: 'Personal Details' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('button', { name: loginButtonName }).waitFor();
}
