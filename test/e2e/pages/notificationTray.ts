// Acts on the in-app notification tray as a person does: by role and visible text.
import type { Locator, Page } from 'playwright-core';

export function notificationTray(page: Page) {
  const tray = page.getByRole('region', { name: 'Notification tray' });
  return {
    tray,
    async open(): Promise<void> {
      await page.getByRole('button', { name: 'Notifications', exact: true }).click();
      await tray.waitFor();
    },
    /** The notification titled `title`, once it is in the tray. */
    async notification(title: string): Promise<Locator> {
      const card = tray.getByRole('group', { name: title });
      await card.waitFor();
      return card;
    },
    async reply(card: Locator, text: string): Promise<void> {
      await card.getByRole('button', { name: 'Reply', exact: true }).click();
      await card.getByRole('textbox', { name: 'Reply' }).fill(text);
      await card.getByRole('button', { name: 'Send' }).click();
    },
  };
}

/** Makes the page count as hidden, as when the person switched to another app. */
export async function hidePage(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}
