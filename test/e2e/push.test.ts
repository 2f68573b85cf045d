import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useE2E } from './harness';
import { chooseAccount } from './pages/signIn';

interface PushPage {
  natterly: {
    auth: {
      currentUser: { uid: string } | null;
      getIdToken(): Promise<string | null>;
      signInWithGoogle(): Promise<unknown>;
    };
    messaging: {
      getToken(): Promise<string>;
      onMessage(listener: (message: unknown) => void): () => void;
      setBackgroundMessageHandler(handler: (message: unknown) => void): void;
    };
    oneSignal: {
      initialize(appId: string): Promise<void>;
      login(externalId: string): Promise<void>;
      onForegroundWillDisplay(
        listener: (event: {
          notification: { additionalData: Record<string, string> };
          preventDefault(): void;
        }) => void,
      ): () => void;
    };
  };
  willDisplay: string[];
  received: {
    foreground: { data: Record<string, string> }[];
    background: { data: Record<string, string> }[];
  };
}

describe('push delivery through the notification gateway', () => {
  const e2e = useE2E();

  /** Opens the platform fixture as a new person and signs in through the account chooser. */
  async function signedIn(email: string, name: string): Promise<{ page: Page; uid: string }> {
    const { page } = await e2e.person('/test/e2e/fixture/index.html');
    await page.waitForFunction(() => document.title === 'fixture ready');
    const popup = page.waitForEvent('popup');
    const signingIn = page.evaluate(() => (window as unknown as PushPage).natterly.auth.signInWithGoogle());
    await chooseAccount(await popup, { email, name });
    await signingIn;
    const uid = await page.evaluate(
      () => (window as unknown as PushPage).natterly.auth.currentUser?.uid ?? '',
    );
    return { page, uid };
  }

  async function listen(page: Page) {
    return page.evaluate(async () => {
      const w = window as unknown as PushPage;
      w.received = { foreground: [], background: [] };
      w.natterly.messaging.onMessage((m) =>
        w.received.foreground.push(m as { data: Record<string, string> }),
      );
      w.natterly.messaging.setBackgroundMessageHandler((m) =>
        w.received.background.push(m as { data: Record<string, string> }),
      );
      return w.natterly.messaging.getToken();
    });
  }

  const sendChat = (page: Page, recipientId: string, msg: string) =>
    page.evaluate(
      async ({ recipientId, msg }) => {
        const idToken = await (window as unknown as PushPage).natterly.auth.getIdToken();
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

  const received = (page: Page, kind: 'foreground' | 'background') =>
    page.evaluate((kind) => (window as unknown as PushPage).received[kind].map((m) => m.data.msg), kind);

  it('reaches the other person in the foreground, and in the background while the page is hidden', async () => {
    const ann = await signedIn('ann@natterly.test', 'Ann Lee');
    const bob = await signedIn('bob@natterly.test', 'Bob Kay');
    expect(await listen(bob.page)).toMatch(/.+/);

    expect(await sendChat(ann.page, bob.uid, 'hello bob')).toBe(200);
    await expect.poll(() => received(bob.page, 'foreground')).toEqual(['hello bob']);

    await bob.page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect(await sendChat(ann.page, bob.uid, 'while away')).toBe(200);
    await expect.poll(() => received(bob.page, 'background')).toEqual(['while away']);
    expect(await received(bob.page, 'foreground')).toEqual(['hello bob']);
  });

  it('reaches the second provider of a person logged in with their user id', async () => {
    const ann = await signedIn('ann@natterly.test', 'Ann Lee');
    const bob = await signedIn('bob@natterly.test', 'Bob Kay');
    await bob.page.evaluate(async (uid) => {
      const w = window as unknown as PushPage;
      w.willDisplay = [];
      await w.natterly.oneSignal.initialize('local-app-id');
      w.natterly.oneSignal.onForegroundWillDisplay((event) => {
        event.preventDefault();
        w.willDisplay.push(event.notification.additionalData.msg);
      });
      await w.natterly.oneSignal.login(uid);
    }, bob.uid);

    expect(await sendChat(ann.page, bob.uid, 'via the second provider')).toBe(200);
    await expect
      .poll(() => bob.page.evaluate(() => (window as unknown as PushPage).willDisplay))
      .toEqual(['via the second provider']);
  });
});
