/*
 * Posts one notification from inside the fixture page, answers it through the tray as a person
 * would, and checks the event that comes back. The listener runs in the page, so it stores its
 * events on `window`, where the test can read them later. Listener and channel are set up before
 * the notification is shown, since it names that channel.
 */
import { describe, expect, it } from 'vitest';
import type { NotificationActionEvent } from '../../src/platform/notifications';
import { useE2E } from './harness';

interface FixtureWindow {
  received: NotificationActionEvent[];
}

describe('the notification tray', () => {
  const e2e = useE2E();

  it('shows a posted notification and hands its inline reply to the action listener', async () => {
    const { page } = await e2e.person('/test/e2e/fixture/index.html');
    await expect.poll(() => page.title()).toBe('fixture ready');

    await page.evaluate(async () => {
      const { notifications } = window.natterly;
      const w = window as unknown as FixtureWindow;
      // The array has to exist before `initialize` hands over a listener that pushes into it.
      w.received = [];
      await notifications.initialize({ onAction: (event) => void w.received.push(event) });
      await notifications.createChannel({
        id: 'chat_messages',
        name: 'Chat Messages',
        importance: 'max',
        sound: null,
        vibration: true,
      });
      await notifications.show(42, 'Ada', 'Are you coming tonight?', {
        channel: 'chat_messages',
        summary: 'Chat',
        payload: { senderId: 'u-ada', groupId: '', senderName: 'Ada', type: 'chat_message' },
        actions: [
          { id: 'REPLY', label: 'Reply', input: true, silent: true },
          { id: 'MARK_AS_READ', label: 'Mark as Read', silent: true },
        ],
      });
    });

    // The text first shows in a status element outside the tray; the tray is opened separately
    // after that.
    await page.getByRole('status').getByText('Are you coming tonight?').waitFor();
    await page.getByRole('button', { name: 'Notifications' }).click();
    const tray = page.getByRole('region', { name: 'Notification tray' });
    await tray.getByText('Are you coming tonight?').waitFor();
    await tray.getByRole('button', { name: 'Reply' }).click();
    await tray.getByRole('textbox', { name: 'Reply' }).fill('On my way');
    await tray.getByRole('button', { name: 'Send' }).click();

    // The match is exact: one event, carrying the typed text, with the id 42 and the payload
    // returned as they were posted. Polling allows for an event that arrives after the click.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as FixtureWindow).received))
      .toEqual([
        {
          actionId: 'REPLY',
          input: 'On my way',
          payload: { senderId: 'u-ada', groupId: '', senderName: 'Ada', type: 'chat_message' },
          notificationId: 42,
        },
      ]);
    // Answering also has to take the notification out of the tray.
    await tray.getByText('No notifications').waitFor();
  });
});
