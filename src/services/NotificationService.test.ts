/*
 * Runs the reminder planner against an installed in-memory platform with a frozen clock, then
 * reads back what was scheduled, shown or stored. Activity is recorded at a chosen local time, and
 * the pending requests are turned into strings that can be compared with expected days counted
 * from 10 June 2026. The service keeps its state in static fields, so each test begins with a new
 * platform and a reset, before the clock is set.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localNotifications } from '../platform/notifications';
import { installTestPlatform, type TestPlatform } from '../platform/testing/installTestPlatform';
import { InactivityReminderPolicy } from './InactivityReminderPolicy';
import { NotificationService } from './NotificationService';

const minute = 60_000;

/** Local wall-clock fields of the planned reminders, by id. */
async function planned(): Promise<Record<number, string>> {
  // Requests hold bare wall-clock fields, so they are compared as text without converting through
  // a time zone.
  const requests = await localNotifications.pendingNotificationRequests();
  return Object.fromEntries(
    requests.map(({ id, wallClock: w }) => [
      id,
      `${w.year}-${w.month}-${w.day} ${w.hour}:${String(w.minute).padStart(2, '0')}:${String(w.second).padStart(2, '0')}`,
    ]),
  );
}

/**
 * Must produce the same format as `planned()`: month and hour unpadded, minute and second padded.
 * The month gets +1 because Date counts from 0, while the scheduled fields count from 1.
 */
const wall = (d: Date) =>
  `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}:${String(d.getSeconds()).padStart(2, '0')}`;
/**
 * Month 5 is June, so `day(2, 9)` gives "2026-6-12 9:00:00".
 */
const day = (offset: number, h: number, m = 0, s = 0) => wall(new Date(2026, 5, 10 + offset, h, m, s));

let platform: TestPlatform;
beforeEach(() => {
  platform = installTestPlatform();
  NotificationService.resetForTest();
  // The faked clock stands still between `setSystemTime` calls, which is why stored times can be
  // compared with `Date.now()` exactly.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('comeback reminders', () => {
  // Offsets are 1, 3, 7 and 14 days at the hour of the activity, moved into daytime when needed.
  // 22:30 on the 10th would give 22:30 on the 11th, which becomes 9:00 on the 12th; 06:15 moves to
  // 9:00 of the same day. 19:59 is kept while 20:00 is moved, which pins the evening limit.
  it.each([
    ['22:30', [22, 30, 0], { 101: day(2, 9), 102: day(4, 9), 103: day(8, 9), 104: day(15, 9) }],
    ['06:15', [6, 15, 0], { 101: day(1, 9), 102: day(3, 9), 103: day(7, 9), 104: day(14, 9) }],
    [
      '14:37:52',
      [14, 37, 52],
      { 101: day(1, 14, 37, 52), 102: day(3, 14, 37, 52), 103: day(7, 14, 37, 52), 104: day(14, 14, 37, 52) },
    ],
    [
      '19:59',
      [19, 59, 0],
      { 101: day(1, 19, 59), 102: day(3, 19, 59), 103: day(7, 19, 59), 104: day(14, 19, 59) },
    ],
    ['20:00', [20, 0, 0], { 101: day(2, 9), 102: day(4, 9), 103: day(8, 9), 104: day(15, 9) }],
  ])('activity at %s plans the four reminders at daytime', async (_at, [h, m, s], expected) => {
    vi.setSystemTime(new Date(2026, 5, 10, h, m, s));
    await NotificationService.recordActivity();
    expect(await planned()).toEqual(expected);
    expect(await platform.prefs.getInt('reminder_last_activity')).toBe(Date.now());
  });

  // From 14:00 on the 10th the reminders fall on the 11th, 13th, 17th and 24th. At noon on the
  // 14th the first two are past, leaving 103 and 104.
  it('plans only what is still ahead of now', () => {
    const last = new Date(2026, 5, 10, 14, 0);
    const ids = InactivityReminderPolicy.plan(last, new Date(2026, 5, 14, 12, 0)).map((r) => r.id);
    expect(ids).toEqual([103, 104]);
  });

  it('re-plans at most once per 15 minutes, unless forced', async () => {
    const schedules = vi.spyOn(localNotifications, 'zonedSchedule');
    vi.setSystemTime(new Date(2026, 5, 10, 14, 0, 0));
    await NotificationService.recordActivity();
    vi.setSystemTime(new Date(2026, 5, 10, 14, 14, 0));
    await NotificationService.recordActivity();
    // Four calls are one plan. The record at 14:14 is 840,000 ms after it, under the spacing of
    // 900,000, so only the activity time moves on.
    expect(schedules).toHaveBeenCalledTimes(4);
    expect((await planned())[101]).toBe(day(1, 14, 0));
    expect(await platform.prefs.getInt('reminder_last_activity')).toBe(Date.now());

    // Exactly 15 minutes later is enough, because the service compares with a strict "less than".
    vi.setSystemTime(new Date(2026, 5, 10, 14, 15, 0));
    await NotificationService.recordActivity();
    expect((await planned())[101]).toBe(day(1, 14, 15));

    vi.setSystemTime(new Date(2026, 5, 10, 14, 15, 1));
    await NotificationService.recordActivity({ force: true });
    expect((await planned())[101]).toBe(day(1, 14, 15, 1));
  });

  it('with reminders off, every record cancels 101 to 105 and plans nothing', async () => {
    vi.setSystemTime(new Date(2026, 5, 10, 14, 0, 0));
    await NotificationService.recordActivity();
    await NotificationService.showReminderPreview();
    await platform.prefs.setBool('gentle_reminders_enabled', false);
    // The first record already ran the initialisation, so the changed preference has to be loaded
    // again by hand.
    await NotificationService.loadReminderPreference();

    // One minute is well inside the 15-minute spacing, so this also shows that cancelling is not
    // held back by it.
    vi.setSystemTime(Date.now() + minute);
    await NotificationService.recordActivity();
    expect(await planned()).toEqual({});
    expect(await localNotifications.getActiveNotifications()).toEqual([]);
    expect(await platform.prefs.getInt('reminder_last_activity')).toBe(Date.now());
  });

  it('switching off cancels the plan, switching on plans at once', async () => {
    vi.setSystemTime(new Date(2026, 5, 10, 14, 0, 0));
    await NotificationService.setRemindersEnabled(false);
    expect(await platform.prefs.getBool('gentle_reminders_enabled')).toBe(false);
    expect(await planned()).toEqual({});

    // Switching on forces a plan, whatever the spacing says.
    await NotificationService.setRemindersEnabled(true);
    expect(Object.keys(await planned())).toEqual(['101', '102', '103', '104']);
  });

  it.each([
    ['the zone the host names', 'Europe/Berlin', 'Europe/Berlin'],
    ['UTC when the name is unknown', 'Mars/Olympus', 'UTC'],
    ['UTC when the host is missing', undefined, 'UTC'],
  ])('schedules in %s', async (_case, answer, zone) => {
    // With no answer registered the host call fails, and the service has to fall back to UTC.
    if (answer) platform.channels.answer('com.example.parleyhub/pip', 'localTimeZone', answer);
    vi.setSystemTime(new Date(2026, 5, 10, 14, 0, 0));
    await NotificationService.recordActivity();
    const requests = await localNotifications.pendingNotificationRequests();
    expect(requests.map((r) => r.zone)).toEqual([zone, zone, zone, zone]);
    expect(requests[0].options).toMatchObject({ channel: 'gentle_reminders', payload: 'gentle_reminder' });
  });

  it('registers the six channels once initialised, and a failed start is tried again', async () => {
    // Only the first `createChannel` call rejects, so the first start stops before a channel
    // exists and the second one creates all six in order.
    const create = vi.spyOn(localNotifications, 'createChannel').mockRejectedValueOnce(new Error('busy'));
    await expect(NotificationService.init()).rejects.toThrow('busy');
    create.mockRestore();
    await NotificationService.init();
    expect((await localNotifications.channels()).map((c) => c.id)).toEqual([
      'high_importance_channel',
      'chat_messages',
      'updates_channel',
      'feature_notifications',
      'calls_channel',
      'gentle_reminders',
    ]);
  });
});
