// A person on the e2e fixture page who acts through the facade, as a screen would.
import type { Page } from 'playwright-core';
import { chooseAccount } from './signIn';

/** Signs the fixture page in through the account chooser; answers the uid. */
export async function signInOnFixture(page: Page, email: string, name: string): Promise<string> {
  await page.waitForFunction(() => document.title === 'fixture ready');
  const popup = page.waitForEvent('popup');
  const signingIn = page.evaluate(() => window.natterly.auth.signInWithGoogle());
  await chooseAccount(await popup, { email, name });
  await signingIn;
  return page.evaluate(() => window.natterly.auth.currentUser?.uid ?? '');
}

/** Loads the signed-in person's profile on the fixture page, as the app does after sign-in. */
export async function loadProfileOnFixture(page: Page): Promise<void> {
  await page.evaluate(() => window.natterly.APIs.getSelfInfo());
}

/** Sends a text from the fixture page's person to the user signed up as `email`. */
export function sendTo(page: Page, email: string, text: string): Promise<void> {
  return page.evaluate(
    async ({ email, text }) => {
      const { APIs } = window.natterly;
      const found = await APIs.firestore.collection('users').where('email', '==', email).get();
      const peer = await APIs.getUserById(found.docs[0].id);
      if (!peer) throw new Error(`no profile of ${email}`);
      await APIs.sendMessage(peer, text, 'text', { throwOnError: true });
    },
    { email, text },
  );
}
