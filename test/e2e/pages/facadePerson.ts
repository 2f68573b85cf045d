// A person on the e2e fixture page who acts through the facade, as a screen would.
import type { Page } from 'playwright-core';
import { chooseAccount } from './signIn';

/** Signs the fixture page in through the account chooser and loads the profile; answers the uid. */
export async function signInOnFixture(page: Page, email: string, name: string): Promise<string> {
  await page.waitForFunction(() => document.title === 'fixture ready');
  const popup = page.waitForEvent('popup');
  const signingIn = page.evaluate(() => window.natterly.auth.signInWithGoogle());
  await chooseAccount(await popup, { email, name });
  await signingIn;
  return page.evaluate(async () => {
    await window.natterly.APIs.getSelfInfo();
    return window.natterly.auth.currentUser?.uid ?? '';
  });
}
