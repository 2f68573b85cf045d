/*
 * Sends chat notifications from one signed-in person to another through the notify endpoint and
 * checks which handler on the recipient's page gets them. Handlers registered in the page push
 * what arrives onto properties of its window, and the tests poll those from outside. The handlers
 * and their arrays must therefore be in place before the first send. One test covers the messaging
 * facade with the page visible and then hidden, the other the OneSignal provider.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { RemoteMessage } from '../../src/platform/messaging';
import { useE2E } from './harness';
import { signInOnFixture } from './pages/facadePerson';

/** What a test keeps on the page of what arrived. */
interface Arrivals {
  /**
   * Filled in the second provider's test; the messaging handlers use the arrays below.
   */
  willDisplay: string[];
  received: { foreground: RemoteMessage[]; background: RemoteMessage[] };
}

describe('push delivery through the notification gateway', () => {
  const e2e = useE2E();

  /** Opens the platform fixture as a new person and signs in through the account chooser. */
  async function signedIn(email: string, name: string): Promise<{ page: Page; uid: string }> {
    const { page } = await e2e.person('/test/e2e/fixture/index.html');
    const uid = await signInOnFixture(page, email, name);
    return { page, uid };
  }

  // Creates both arrays before registering the handlers that push to them, then answers the page's
  // messaging token. A reload would lose arrays and handlers alike.
  async function listen(page: Page) {
    return page.evaluate(async () => {
      const w = window as unknown as Arrivals;
      w.received = { foreground: [], background: [] };
      window.natterly.messaging.onMessage((m) => void w.received.foreground.push(m));
      window.natterly.messaging.setBackgroundMessageHandler((m) => void w.received.background.push(m));
      return window.natterly.messaging.getToken();
    });
  }

  // The request runs inside the sender's page, so it carries that person's id token and the
  // relative path resolves against the page's origin. The text goes out twice, as the visible body
  // and as data.msg, which the tests read back. Answers the HTTP status; arrival has to be checked
  // separately.
  const sendChat = (page: Page, recipientId: string, msg: string) =>
    page.evaluate(
      async ({ recipientId, msg }) => {
        const idToken = await window.natterly.auth.getIdToken();
        const response = await fetch('/api/v1/notify', {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${idToken}` },
          body: JSON.stringify({
            recipientId,
            title: 'Ann',
            body: msg,
            data: { type: 'chat_message', msg },
            channelId: 'chat_messages',
            priority: 10,
          }),
        });
        return response.status;
      },
      { recipientId, msg },
    );

  // The function runs in the page and cannot see variables of the test, so the kind is passed in
  // as an argument.
  const received = (page: Page, kind: 'foreground' | 'background') =>
    page.evaluate((kind) => (window as unknown as Arrivals).received[kind].map((m) => m.data.msg), kind);

  it('reaches the other person in the foreground, and in the background while the page is hidden', async () => {
    const ann = await signedIn('ann@natterly.test', 'Ann Lee');
    const bob = await signedIn('bob@natterly.test', 'Bob Kay');
    expect(await listen(bob.page)).toMatch(/.+/);

    expect(await sendChat(ann.page, bob.uid, 'hello bob')).toBe(200);
    await expect.poll(() => received(bob.page, 'foreground')).toEqual(['hello bob']);

    await bob.page.evaluate(() => {
      // Shadows the document's own property. Redefining it fires no event, so visibilitychange is
      // dispatched by hand for code that listens for it.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect(await sendChat(ann.page, bob.uid, 'while away')).toBe(200);
    await expect.poll(() => received(bob.page, 'background')).toEqual(['while away']);
    // Checked after the background arrival, so a list still holding just "hello bob" shows that
    // "while away" was not delivered to both handlers.
    expect(await received(bob.page, 'foreground')).toEqual(['hello bob']);
  });

  it('reaches the second provider of a person logged in with their user id', async () => {
    const ann = await signedIn('ann@natterly.test', 'Ann Lee');
    const bob = await signedIn('bob@natterly.test', 'Bob Kay');
    await bob.page.evaluate(async (uid) => {
      const w = window as unknown as Arrivals;
      w.willDisplay = [];
      await window.natterly.oneSignal.initialize('local-app-id');
      window.natterly.oneSignal.onForegroundWillDisplay((event) => {
        // Keeps the notification from being displayed; the test needs just its data.
        event.preventDefault();
        w.willDisplay.push(event.notification.additionalData.msg);
      });
      // Ties this page to Bob's uid, the same id the sender passes as recipientId. The listener is
      // already registered by then, so nothing sent after the login is missed.
      await window.natterly.oneSignal.login(uid);
    }, bob.uid);

    expect(await sendChat(ann.page, bob.uid, 'via the second provider')).toBe(200);
    await expect
      .poll(() => bob.page.evaluate(() => (window as unknown as Arrivals).willDisplay))
      .toEqual(['via the second provider']);
  });
});
