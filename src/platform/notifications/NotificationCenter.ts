/*
 * Keeps three lists (channels, active notifications and pending schedules) in memory and writes a
 * list to the store as JSON each time it changes. Immediate and scheduled notifications meet in
 * `post`, which updates the active list, then the display, then the tray listeners. One timer
 * serves all the schedules: it is set for the earliest one, and `fireDue` and `arm` keep handing
 * over to each other while any remain. Presses go the other way, from the tray or the display
 * through `press` to the single action listener, and wait in a queue until `initialize` supplies
 * one.
 */
import type {
  ActiveNotification,
  KeyValueStore,
  LocalNotifications,
  NotificationActionEvent,
  NotificationActionListener,
  NotificationChannel,
  NotificationTraySource,
  PendingNotificationRequest,
  ShowOptions,
  WallClockTime,
} from './types';
import { isKnownTimeZone, zonedTimeToEpoch } from './zonedTime';

/** What a backend adds to the shared bookkeeping: the permission prompt and the device's own display. */
export interface NotificationDisplay {
  requestPermission(): Promise<boolean>;
  /**
   * May be called while the center is still being constructed, when a stored schedule is overdue.
   * The channel is undefined when a schedule fires for a channel that was not created.
   */
  posted(notification: ActiveNotification, channel: NotificationChannel | undefined): void;
  removed(id: number): void;
}

/**
 * Stored data is found again by these names alone, so renaming one leaves the channels,
 * notifications or schedules saved under the old name unread.
 */
const keys = {
  channels: 'natterly.notifications.channels',
  active: 'natterly.notifications.active',
  scheduled: 'natterly.notifications.scheduled',
};

// setTimeout takes at most a signed 32-bit delay; longer waits re-arm.
const maxTimerDelay = 2 ** 31 - 1;

/**
 * The notification bookkeeping both backends share. Channels, shown notifications and schedules live in
 * the given store, so they outlast a reload; a schedule that fell due while the app was closed is shown
 * when the next center is created over the same store.
 */
export class NotificationCenter implements LocalNotifications, NotificationTraySource {
  private channelList: NotificationChannel[];
  private active: ActiveNotification[];
  private scheduled: PendingNotificationRequest[];
  private listener: NotificationActionListener | undefined;
  /**
   * Held in memory only: a press still waiting here is lost on reload, unlike the three stored
   * lists.
   */
  private queued: NotificationActionEvent[] = [];
  private delivering: Promise<void> = Promise.resolve();
  private readonly trayListeners = new Set<(posted?: ActiveNotification) => void>();
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    protected readonly store: KeyValueStore,
    private readonly display: NotificationDisplay,
  ) {
    this.channelList = this.read(keys.channels, []);
    this.active = this.read(keys.active, []);
    this.scheduled = this.read(keys.scheduled, []);
    // Must come after all three reads, because firing an overdue schedule looks up its channel and
    // prepends to the active list.
    this.fireDue();
  }

  /**
   * The queue is swapped out and replayed in order only once the listener is set; otherwise
   * `deliver` would queue the same events again. A call without `onAction` leaves both the
   * listener and the queue as they were.
   */
  initialize(options: { onAction?: NotificationActionListener } = {}): Promise<void> {
    if (options.onAction) {
      this.listener = options.onAction;
      const waiting = this.queued;
      this.queued = [];
      for (const event of waiting) this.deliver(event);
    }
    return Promise.resolve();
  }

  createChannel(channel: NotificationChannel): Promise<void> {
    // Creating a channel with an existing id replaces it and moves it to the end. Notifications
    // already shown keep the importance they were posted with.
    this.channelList = [...this.channelList.filter((c) => c.id !== channel.id), { ...channel }];
    this.write(keys.channels, this.channelList);
    return Promise.resolve();
  }

  channels(): Promise<NotificationChannel[]> {
    return Promise.resolve(this.channelList.map((c) => ({ ...c })));
  }

  requestPermission(): Promise<boolean> {
    return this.display.requestPermission();
  }

  show(id: number, title: string, body: string, options: ShowOptions): Promise<boolean> {
    if (!this.channel(options.channel)) return Promise.resolve(false);
    this.post(id, title, body, options);
    return Promise.resolve(true);
  }

  cancel(id: number): Promise<void> {
    this.remove(id);
    if (this.scheduled.some((s) => s.id === id)) {
      this.scheduled = this.scheduled.filter((s) => s.id !== id);
      this.write(keys.scheduled, this.scheduled);
      this.arm();
    }
    return Promise.resolve();
  }

  cancelAll(): Promise<void> {
    // The display is told about each notification before the list is emptied, as the list is the
    // only record of which ids are showing.
    for (const n of this.active) this.display.removed(n.id);
    this.active = [];
    this.scheduled = [];
    this.write(keys.active, this.active);
    this.write(keys.scheduled, this.scheduled);
    this.arm();
    this.changed();
    return Promise.resolve();
  }

  zonedSchedule(
    id: number,
    wallClock: WallClockTime,
    zone: string,
    title: string,
    body: string,
    options: ShowOptions,
  ): Promise<void> {
    // The method is not async, so bad input is turned into a rejected promise by hand instead of
    // being thrown at the caller.
    if (!isKnownTimeZone(zone)) return Promise.reject(new RangeError(`Unknown time zone: ${zone}`));
    let at: number;
    try {
      at = zonedTimeToEpoch(wallClock, zone);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    if (at <= Date.now()) return Promise.reject(new Error('The scheduled time must be in the future'));
    const request: PendingNotificationRequest = {
      id,
      title,
      body,
      wallClock: { ...wallClock },
      zone,
      at,
      options,
    };
    // An id has at most one pending schedule: scheduling it again replaces the earlier one. A
    // notification already showing under that id stays until the new one fires.
    this.scheduled = [...this.scheduled.filter((s) => s.id !== id), request];
    this.write(keys.scheduled, this.scheduled);
    this.arm();
    return Promise.resolve();
  }

  pendingNotificationRequests(): Promise<PendingNotificationRequest[]> {
    return Promise.resolve(this.scheduled.map((s) => ({ ...s })));
  }

  getActiveNotifications(): Promise<ActiveNotification[]> {
    return Promise.resolve([...this.active]);
  }

  subscribe(listener: (posted?: ActiveNotification) => void): () => void {
    this.trayListeners.add(listener);
    return () => this.trayListeners.delete(listener);
  }

  snapshot(): readonly ActiveNotification[] {
    // Returns the list itself, not a copy. `useSyncExternalStore` compares snapshots by identity,
    // so updates must assign a new array and never mutate this one.
    return this.active;
  }

  press(notificationId: number, actionId: string, input = ''): void {
    // Looked up before removal, because the event still needs the payload. If the id is no longer
    // active, the event is delivered all the same with an undefined payload.
    const notification = this.active.find((n) => n.id === notificationId);
    const action = notification?.options.actions?.find((a) => a.id === actionId);
    const dismiss = actionId === '' ? notification?.options.autoDismiss !== false : action?.dismiss !== false;
    if (dismiss) this.remove(notificationId);
    this.deliver({ actionId, input, payload: notification?.options.payload, notificationId });
  }

  dismiss(notificationId: number): void {
    this.remove(notificationId);
  }

  /** Stops the schedule timer; the store keeps everything for the next center. */
  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.trayListeners.clear();
  }

  private channel(id: string): NotificationChannel | undefined {
    return this.channelList.find((c) => c.id === id);
  }

  private post(id: number, title: string, body: string, options: ShowOptions): void {
    const channel = this.channel(options.channel);
    const notification: ActiveNotification = {
      id,
      title,
      body,
      options,
      importance: channel?.importance ?? 'default',
      postedAt: Date.now(),
    };
    // The newest goes first, and a re-post under the same id takes the old entry's place at the
    // top.
    this.active = [notification, ...this.active.filter((n) => n.id !== id)];
    this.write(keys.active, this.active);
    this.display.posted(notification, channel);
    this.changed(notification);
  }

  private remove(id: number): void {
    if (!this.active.some((n) => n.id === id)) return;
    this.active = this.active.filter((n) => n.id !== id);
    this.write(keys.active, this.active);
    this.display.removed(id);
    this.changed();
  }

  private deliver(event: NotificationActionEvent): void {
    // The listener is captured at the time of the press, so events already chained keep it even if
    // `initialize` later sets another. Catching its errors inside the step keeps the chain from
    // rejecting, which would skip every later event.
    const listener = this.listener;
    if (!listener) {
      this.queued.push(event);
      return;
    }
    // One action at a time, in the order they were pressed.
    this.delivering = this.delivering.then(async () => {
      try {
        await listener(event);
      } catch (error) {
        console.log('[Notification] Action listener failed: ' + String(error));
      }
    });
  }

  private fireDue(): void {
    const now = Date.now();
    // Oldest first, since `post` prepends: of two schedules due at 100 and 200, the one for 200
    // ends up on top.
    const due = this.scheduled.filter((s) => s.at <= now).sort((a, b) => a.at - b.at);
    if (due.length > 0) {
      // Removed and stored before showing, so a reload in between never shows one twice.
      this.scheduled = this.scheduled.filter((s) => s.at > now);
      this.write(keys.scheduled, this.scheduled);
      for (const s of due) this.post(s.id, s.title, s.body, s.options);
    }
    this.arm();
  }

  private arm(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    if (this.scheduled.length === 0) return;
    const next = Math.min(...this.scheduled.map((s) => s.at));
    // A schedule 30 days away is 2,592,000,000 ms off, so the timer is capped at 2,147,483,647.
    // When it runs out, `fireDue` finds nothing due and arms again for the remaining 444,516,353
    // ms. An overdue time gives 0, not a negative delay.
    const delay = Math.min(Math.max(next - Date.now(), 0), maxTimerDelay);
    this.timer = setTimeout(() => this.fireDue(), delay);
  }

  private changed(posted?: ActiveNotification): void {
    // Iterates over a copy, so listeners may subscribe or unsubscribe during the call. `posted` is
    // set only for a new post, which lets the tray tell an arrival from a removal.
    for (const listener of [...this.trayListeners]) listener(posted);
  }

  private read<T>(key: string, fallback: T): T {
    const raw = this.store.getItem(key);
    if (raw === null) return fallback;
    try {
      return JSON.parse(raw) as T;
    } catch {
      console.log('[Notification] Dropped unreadable stored ' + key);
      return fallback;
    }
  }

  private write(key: string, value: unknown): void {
    this.store.setItem(key, JSON.stringify(value));
  }
}
