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

/** Sends a small photo from the fixture page's person to the user signed up as `email`. */
export function sendPhotoTo(page: Page, email: string, options: { viewOnce?: boolean } = {}): Promise<void> {
  return page.evaluate(
    async ({ email, viewOnce }) => {
      const { APIs } = window.natterly;
      const found = await APIs.firestore.collection('users').where('email', '==', email).get();
      const peer = await APIs.getUserById(found.docs[0].id);
      if (!peer) throw new Error(`no profile of ${email}`);
      const canvas = new OffscreenCanvas(480, 320);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas');
      context.fillStyle = viewOnce ? '#2860c8' : '#c85028';
      context.fillRect(0, 0, 480, 320);
      const blob = await canvas.convertToBlob({ type: 'image/png' });
      const photo = new File([blob], 'photo.png', { type: 'image/png' });
      await APIs.sendChatImage(peer, photo, { isViewOnce: viewOnce });
    },
    { email, viewOnce: options.viewOnce ?? false },
  );
}
