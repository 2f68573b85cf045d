/*
 * Drives the reminder switch and preview button against the test platform, then checks the stored
 * setting, the planned notifications and the posted ones. The first test refuses the permission
 * and expects nothing to change; the second turns reminders on, previews one and turns them off
 * again.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, expect, it } from 'vitest';
import { localNotifications } from '../platform/notifications';
import { installTestPlatform, type TestPlatform } from '../platform/testing/installTestPlatform';
import { NotificationService } from '../services/NotificationService';
import { ReminderSettingsTile } from './ReminderSettingsTile';

let platform: TestPlatform;
beforeEach(async () => {
  platform = installTestPlatform();
  NotificationService.resetForTest();
  // Stored as off before the card is drawn, so the first click in each test asks to turn reminders
  // on.
  await platform.prefs.setBool('gentle_reminders_enabled', false);
});

const reminderSwitch = () => screen.getByRole('switch', { name: 'Gentle comeback reminders' });

it('stays off and says why when the notification permission is refused', async () => {
  platform.notifications.permission = false;
  render(<ReminderSettingsTile />);
  // Clicking before the stored value has arrived could toggle the switch the wrong way.
  await waitFor(() => expect(reminderSwitch()).not.toBeChecked());

  await userEvent.click(reminderSwitch());
  await waitFor(() =>
    expect(platform.snackBars.current?.text).toBe(
      'Enable app notifications in Android settings to receive reminders.',
    ),
  );
  expect(reminderSwitch()).not.toBeChecked();
  // The switch is disabled during a change, so being enabled shows that the refusal path also
  // released it.
  expect(reminderSwitch()).toBeEnabled();
  expect(await platform.prefs.getBool('gentle_reminders_enabled')).toBe(false);
  expect(await localNotifications.pendingNotificationRequests()).toEqual([]);
});

it('turned on with the permission plans the reminders; the preview shows 105', async () => {
  render(<ReminderSettingsTile />);
  await waitFor(() => expect(reminderSwitch()).not.toBeChecked());

  await userEvent.click(reminderSwitch());
  await waitFor(() => expect(reminderSwitch()).toBeChecked());
  // Planning is asynchronous, so the list is polled until the four ids are there, as many as the
  // delays the card names.
  await waitFor(async () =>
    expect((await localNotifications.pendingNotificationRequests()).map((r) => r.id)).toEqual([
      101, 102, 103, 104,
    ]),
  );

  await userEvent.click(screen.getByRole('button', { name: 'Preview reminder' }));
  // The preview is posted at once under an id of its own, apart from the four planned ones.
  await waitFor(() => expect(platform.notifications.posted.map((n) => n.id)).toEqual([105]));

  await userEvent.click(reminderSwitch());
  await waitFor(() => expect(reminderSwitch()).not.toBeChecked());
  // Activity recorded while reminders are off must not plan them again, which the empty lists
  // below confirm.
  await act(() => NotificationService.recordActivity());
  expect(await localNotifications.pendingNotificationRequests()).toEqual([]);
  expect(await localNotifications.getActiveNotifications()).toEqual([]);
});
