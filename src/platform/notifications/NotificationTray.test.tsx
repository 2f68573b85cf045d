/*
 * Renders the real tray over an in-memory center and drives both through posts, clicks and fake
 * time. The two tests follow the split by importance: an urgent notification raises a banner with
 * a time limit, a default one appears in the list only. Each checks what the action listener
 * received as well as what is left on screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestNotifications } from './memory/TestNotifications';
import { NotificationTray } from './NotificationTray';
import type { NotificationActionEvent, NotificationImportance } from './types';

async function trayWith(importance: NotificationImportance) {
  const center = new TestNotifications();
  // The channel has to exist before `post` is used, or `show` would resolve false and nothing
  // would appear.
  await center.createChannel({
    id: 'chat_messages',
    name: 'Chat Messages',
    importance,
    sound: null,
    vibration: false,
  });
  const received: NotificationActionEvent[] = [];
  await center.initialize({ onAction: (e) => void received.push(e) });
  render(<NotificationTray source={center} />);
  const post = (id: number, body: string) =>
    act(async () => {
      await center.show(id, 'Ada', body, {
        channel: 'chat_messages',
        payload: { senderId: 'u-ada' },
        actions: [{ id: 'REPLY', label: 'Reply', input: true }],
      });
    });
  return { center, received, post };
}

const wait = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

describe('NotificationTray', () => {
  // Installed before the tray renders, so the banner's timeout is created on the fake clock that
  // `wait` advances.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('pops a banner for an urgent notification that hides after a while but stays while a reply is typed', async () => {
    const { center, received, post } = await trayWith('max');
    await post(1, 'First');
    expect(within(screen.getByRole('status')).getByText('First')).toBeInTheDocument();
    // Exactly the banner's display time.
    await wait(6000);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();

    await post(2, 'Second');
    const banner = within(screen.getByRole('status'));
    fireEvent.click(banner.getByRole('button', { name: 'Reply' }));
    fireEvent.change(banner.getByRole('textbox', { name: 'Reply' }), { target: { value: 'Typed slowly' } });
    // More than three times the 6000 ms limit, so the banner survives only because typing a reply
    // suspends its timer.
    await wait(20000);
    fireEvent.keyDown(banner.getByRole('textbox', { name: 'Reply' }), { key: 'Enter' });
    // The center calls the listener from a promise chain, so pending microtasks must run before
    // `received` is checked.
    await wait(0);

    expect(received).toEqual([
      { actionId: 'REPLY', input: 'Typed slowly', payload: { senderId: 'u-ada' }, notificationId: 2 },
    ]);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    // One is left: the first notification lost its banner but is still active, while the reply
    // removed the second, as its action does not set `dismiss` to false.
    expect(screen.getByRole('button', { name: 'Notifications' })).toHaveTextContent('1');
    center.dispose();
  });

  it('lists a quiet notification in the tray only, where a tap on its body opens it', async () => {
    const { center, received, post } = await trayWith('default');
    await post(3, 'Quiet one');
    expect(screen.queryByRole('status')).not.toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Notifications' }));
    fireEvent.click(within(screen.getByRole('region', { name: 'Notification tray' })).getByText('Quiet one'));
    await wait(0);

    // An empty action id marks a tap on the body, which also removes the notification because
    // `autoDismiss` is unset.
    expect(received.map((e) => [e.notificationId, e.actionId])).toEqual([[3, '']]);
    expect(screen.getByText('No notifications')).toBeInTheDocument();
    center.dispose();
  });
});
