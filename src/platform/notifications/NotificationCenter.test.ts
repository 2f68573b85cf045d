/*
 * Checks the notification center through `TestNotifications`, whose `posted` list records what one
 * instance has put up, while active and pending notifications are read back from the center. Time
 * is faked, so schedules fire only when a test advances the clock. State lives in the store passed
 * to the constructor: a second center on the same store stands for the next start of the app. Most
 * tests end with `dispose`, and a first table checks the conversion from wall-clock time to an
 * instant separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStore } from '../storage/memoryStore';
import { TestNotifications } from './memory/TestNotifications';
import type { NotificationActionEvent, ShowOptions, WallClockTime } from './types';
import { zonedTimeToEpoch } from './zonedTime';

/**
 * Months count from 1: wall(2025, 1, 15, 9) is 15 January 2025, 09:00:00, with no zone attached.
 */
const wall = (
  year: number,
  month: number,
  day: number,
  hour: number,
  minute = 0,
  second = 0,
): WallClockTime => ({
  year,
  month,
  day,
  hour,
  minute,
  second,
});

const chatOptions: ShowOptions = {
  channel: 'chat_messages',
  payload: { senderId: 'u2', groupId: '', senderName: 'Ada', type: 'chat_message' },
  actions: [
    { id: 'REPLY', label: 'Reply', input: true, silent: true },
    { id: 'MARK_AS_READ', label: 'Mark as Read', silent: true },
  ],
};
const reminderOptions: ShowOptions = { channel: 'gentle_reminders', payload: 'gentle_reminder' };

/**
 * The default store is created anew on each call, so tests share nothing unless they pass a store
 * themselves.
 */
async function centerWithChannels(store = memoryStore()) {
  const center = new TestNotifications(store);
  for (const id of ['chat_messages', 'gentle_reminders']) {
    await center.createChannel({ id, name: id, importance: 'max', sound: null, vibration: false });
  }
  return center;
}

describe('zonedTimeToEpoch', () => {
  // The two New York rows differ in offset: 09:00 in January is UTC-5, giving 14:00Z, while noon
  // on 9 March, the day summer time starts, is already UTC-4, giving 16:00Z. Kolkata covers an
  // offset that is not a whole number of hours.
  it.each([
    ['America/New_York', wall(2025, 1, 15, 9), '2025-01-15T14:00:00.000Z'],
    ['America/New_York', wall(2025, 3, 9, 12), '2025-03-09T16:00:00.000Z'],
    ['Europe/Berlin', wall(2025, 7, 1, 9, 30, 15), '2025-07-01T07:30:15.000Z'],
    ['Asia/Kolkata', wall(2025, 12, 31, 23, 59, 59), '2025-12-31T18:29:59.000Z'],
    ['UTC', wall(2026, 2, 28, 0), '2026-02-28T00:00:00.000Z'],
  ])('%s %o is %s', (zone, w, iso) => {
    expect(new Date(zonedTimeToEpoch(w, zone)).toISOString()).toBe(iso);
  });
});

describe('NotificationCenter', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Schedules are judged against this instant, midnight UTC, so it decides which times below
    // count as past.
    vi.setSystemTime(new Date('2025-01-15T00:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  it('fires a scheduled notification once, at its wall-clock time in the given zone', async () => {
    const center = await centerWithChannels();
    await center.zonedSchedule(
      101,
      wall(2025, 1, 15, 9),
      'America/New_York',
      'We miss you!',
      'Hi',
      reminderOptions,
    );
    expect(await center.pendingNotificationRequests()).toMatchObject([
      { id: 101, at: Date.parse('2025-01-15T14:00:00Z') },
    ]);

    // Stops one second short of 14:00:00Z, so the next step of 1000 ms lands exactly on the due
    // time.
    await vi.advanceTimersByTimeAsync(Date.parse('2025-01-15T13:59:59Z') - Date.now());
    expect(center.posted).toHaveLength(0);

    await vi.advanceTimersByTimeAsync(1000);
    expect(center.posted.map((n) => [n.id, n.title])).toEqual([[101, 'We miss you!']]);
    expect(await center.pendingNotificationRequests()).toEqual([]);

    // Three more days would reveal a schedule that repeats; the notification itself stays active
    // meanwhile.
    await vi.advanceTimersByTimeAsync(3 * 86_400_000);
    expect(center.posted).toHaveLength(1);
    expect((await center.getActiveNotifications()).map((n) => n.options.payload)).toEqual([
      'gentle_reminder',
    ]);
    center.dispose();
  });

  it('fires a schedule missed while the app was closed at the next start, and only then', async () => {
    const store = memoryStore();
    const first = await centerWithChannels(store);
    await first.zonedSchedule(
      102,
      wall(2025, 1, 18, 9),
      'Europe/Berlin',
      'A fresh conversation?',
      'x',
      reminderOptions,
    );
    await first.zonedSchedule(
      103,
      wall(2025, 1, 22, 9),
      'Europe/Berlin',
      'Make Natterly yours',
      'y',
      reminderOptions,
    );
    // Ends the first run with both schedules still in the store.
    first.dispose();

    // 102 was due on 18 January at 08:00Z and is now overdue; 103, due on the 22nd, is not.
    vi.setSystemTime(new Date('2025-01-20T00:00:00Z'));
    const second = new TestNotifications(store);
    // No timer has advanced since the constructor, so the overdue notification has to be posted
    // during construction.
    expect(second.posted.map((n) => n.id)).toEqual([102]);
    expect((await second.pendingNotificationRequests()).map((p) => p.id)).toEqual([103]);
    second.dispose();

    const third = new TestNotifications(store);
    // The missed schedule was used up by the second start, so nothing is posted again, yet 102 is
    // still active because it was never dismissed.
    expect(third.posted).toEqual([]);
    expect((await third.getActiveNotifications()).map((n) => n.id)).toEqual([102]);
    third.dispose();
  });

  const inThePast = 'The scheduled time must be in the future';
  // The second row is the boundary: 00:00 UTC equals the faked clock, and a schedule for this very
  // instant is refused as well.
  it.each([
    ['a time that has passed', wall(2025, 1, 14, 9), 'UTC', inThePast],
    ['the current instant', wall(2025, 1, 15, 0), 'UTC', inThePast],
    ['an unknown zone', wall(2025, 2, 1, 9), 'Mars/Olympus_Mons', 'Unknown time zone: Mars/Olympus_Mons'],
    ['an impossible date', wall(2025, 13, 1, 9), 'UTC', 'Invalid month in wall-clock time: 13'],
  ])('refuses to schedule %s', async (_case, w, zone, reason) => {
    const center = await centerWithChannels();
    await expect(center.zonedSchedule(104, w, zone, 't', 'b', reminderOptions)).rejects.toThrow(reason);
    // A refused schedule must leave no pending entry behind.
    expect(await center.pendingNotificationRequests()).toEqual([]);
    center.dispose();
  });

  it('hands an inline reply to the action listener with its text and payload, and dismisses it', async () => {
    const center = await centerWithChannels();
    const received: NotificationActionEvent[] = [];
    await center.initialize({ onAction: (e) => void received.push(e) });
    expect(await center.show(7, 'Ada', 'Hello?', chatOptions)).toBe(true);

    center.press(7, 'REPLY', 'On my way');
    // `press` gives nothing to await, so pending timers and promise callbacks are run before the
    // listener's events are checked.
    await vi.runAllTimersAsync();

    expect(received).toEqual([
      { actionId: 'REPLY', input: 'On my way', payload: chatOptions.payload, notificationId: 7 },
    ]);
    expect(await center.getActiveNotifications()).toEqual([]);
    center.dispose();
  });

  it('keeps actions pressed before a listener exists and hands them over in order', async () => {
    const center = await centerWithChannels();
    await center.show(7, 'Ada', 'Hello?', chatOptions);
    // With `autoDismiss` false this one outlives its press, while 7 disappears; the last check
    // expects just 8.
    await center.show(8, 'Bob', 'Yo', { ...chatOptions, autoDismiss: false });
    center.press(7, 'MARK_AS_READ');
    center.press(8, '');
    // Initializing without a listener must not use up the waiting presses: the later call with
    // `onAction` still receives both.
    await center.initialize();

    const received: string[] = [];
    await center.initialize({ onAction: (e) => void received.push(`${e.notificationId}:${e.actionId}`) });
    await vi.runAllTimersAsync();
    expect(received).toEqual(['7:MARK_AS_READ', '8:']);
    expect((await center.getActiveNotifications()).map((n) => n.id)).toEqual([8]);
    center.dispose();
  });

  it('does not create a notification on an unregistered channel', async () => {
    const center = await centerWithChannels();
    // `show` reports the unknown channel by resolving to false, not by throwing.
    expect(await center.show(9, 't', 'b', { channel: 'nope' })).toBe(false);
    expect(await center.getActiveNotifications()).toEqual([]);
    center.dispose();
  });

  it('cancels shown and scheduled notifications by id, and all at once', async () => {
    const center = await centerWithChannels();
    await center.show(1, 'a', 'a', chatOptions);
    await center.show(2, 'b', 'b', chatOptions);
    // Id 1 is now both shown and scheduled, so cancelling it has to clear two places, while 2 and
    // 3 stay.
    await center.zonedSchedule(1, wall(2025, 2, 1, 9), 'UTC', 'a', 'a', reminderOptions);
    await center.zonedSchedule(3, wall(2025, 2, 1, 9), 'UTC', 'c', 'c', reminderOptions);

    await center.cancel(1);
    expect((await center.getActiveNotifications()).map((n) => n.id)).toEqual([2]);
    expect((await center.pendingNotificationRequests()).map((n) => n.id)).toEqual([3]);

    await center.cancelAll();
    // Thirty days from 15 January passes 1 February, when 1 and 3 would have fired had their
    // schedules survived.
    await vi.advanceTimersByTimeAsync(30 * 86_400_000);
    expect(await center.getActiveNotifications()).toEqual([]);
    // `posted` is a history that cancelling does not shorten: it keeps the two direct shows and
    // gains nothing from the schedules.
    expect(center.posted.map((n) => n.id)).toEqual([1, 2]);
    center.dispose();
  });
});
