// The app's own notification channels and the comeback reminders: silent invitations back after days away,
// planned from the last recorded activity.
import { notificationChannelIds } from '../common/notificationChannelIds';
import { MethodChannel } from '../platform/channels';
import {
  isKnownTimeZone,
  localNotifications,
  type NotificationChannel,
  type ShowOptions,
  type WallClockTime,
} from '../platform/notifications';
import { Prefs } from '../platform/prefs';
import { Store } from '../common/Store';
import { InactivityReminderPolicy, reminderTemplates } from './InactivityReminderPolicy';

const enabledKey = 'gentle_reminders_enabled';
const lastActivityKey = 'reminder_last_activity';
/**
 * 101 to 104 are the planned reminders and 105 is the preview. Cancelling goes through this list,
 * so an id added to the policy must be added here too, or its reminder would outlive a re-plan.
 */
const reminderIds = [101, 102, 103, 104, 105];
const previewId = 105;
/**
 * 15 minutes in milliseconds.
 */
const planSpacingMs = 900_000;

/**
 * Used to ask the host for the device's time zone name.
 */
const pip = new MethodChannel('com.example.parleyhub/pip');

const shared = { badge: true, lights: false } as const;
/**
 * Created in this order by `_initialize`. The reminder channel is the one without sound and
 * vibration.
 */
const channels: NotificationChannel[] = [
  {
    id: notificationChannelIds.highImportance,
    name: 'High Importance Notifications',
    description: 'Used for urgent chat messages and incoming call notifications.',
    importance: 'max',
    sound: 'default',
    vibration: true,
    ...shared,
  },
  {
    id: notificationChannelIds.chatMessages,
    name: 'Chat Messages',
    description: 'Notifications for direct and group chat messages.',
    importance: 'max',
    sound: 'message_tone',
    vibration: true,
    ...shared,
  },
  {
    id: notificationChannelIds.updates,
    name: 'App Updates & Announcements',
    description: 'Announcements and application updates.',
    importance: 'high',
    sound: 'default',
    vibration: true,
    ...shared,
  },
  {
    id: notificationChannelIds.featureNotifications,
    name: 'Feature Tips & Engagement',
    description: 'Tips and feature updates for Natterly users.',
    importance: 'high',
    sound: 'default',
    vibration: true,
    ...shared,
  },
  {
    id: notificationChannelIds.calls,
    name: 'Incoming Calls',
    description: 'High-priority notifications and alerts for incoming voice and video calls.',
    importance: 'max',
    sound: 'ringtone',
    vibration: true,
    ...shared,
  },
  {
    id: notificationChannelIds.gentleReminders,
    name: 'Gentle comeback reminders',
    description: 'Optional reminders after time away from Natterly',
    importance: 'default',
    sound: null,
    vibration: false,
    ...shared,
  },
];

/**
 * Shared by the preview and the planned reminders, so both arrive silently on the same channel
 * with the same payload.
 */
const reminderOptions: ShowOptions = {
  channel: notificationChannelIds.gentleReminders,
  channelName: 'Gentle comeback reminders',
  silent: true,
  payload: 'gentle_reminder',
};

/**
 * Takes the device's local fields and drops the zone; `_scheduleNotification` supplies the zone
 * they are read in. Months become 1-based, so a Date in June (5) yields 6.
 */
function wallClockOf(time: Date): WallClockTime {
  return {
    year: time.getFullYear(),
    month: time.getMonth() + 1,
    day: time.getDate(),
    hour: time.getHours(),
    minute: time.getMinutes(),
    second: time.getSeconds(),
  };
}

export class NotificationService {
  private constructor() {}

  /** Whether reminders are wanted; mirrors the preference, and the settings card follows it. */
  static readonly remindersEnabled = new Store<boolean>(true);
  /**
   * Tail of the task queue. It is stored with its failure swallowed, so it never rejects.
   */
  private static _work: Promise<void> = Promise.resolve();
  /**
   * Undefined means that no attempt has been made or that the last one failed.
   */
  private static _initialization: Promise<void> | undefined;
  /**
   * Time of the last finished plan in epoch milliseconds. 0 makes the next record plan at once,
   * since the distance from 0 far exceeds the spacing.
   */
  private static _lastPlanAt = 0;
  /** The zone reminders are scheduled in; UTC until the host names the device's zone. */
  private static _localZone = 'UTC';

  /** Single flight; a failed attempt is forgotten, so the next call tries again. */
  static init(): Promise<void> {
    if (!NotificationService._initialization) {
      const attempt = NotificationService._initialize();
      NotificationService._initialization = attempt;
      attempt.catch(() => {
        // The comparison keeps a late failure from wiping a newer attempt, for instance one begun
        // after a reset. Callers still see the rejection, because they hold `attempt` itself.
        if (NotificationService._initialization === attempt) NotificationService._initialization = undefined;
      });
    }
    return NotificationService._initialization;
  }

  /** Stores the activity time and re-plans the reminders, at most once per 15 minutes unless forced. */
  static recordActivity({ force = false }: { force?: boolean } = {}): Promise<void> {
    // The whole body is one queued task, so the cancelling and scheduling of two records can't
    // interleave and leave a mixed plan.
    return NotificationService._queued(async () => {
      // Must come before the preference is tested, because the first initialisation loads it from
      // storage.
      await NotificationService.init();
      const now = new Date();
      // Stored ahead of the checks below, so the activity time is kept even when reminders are off
      // or the plan is too recent.
      await (await Prefs.getInstance()).setInt(lastActivityKey, now.getTime());
      if (!NotificationService.remindersEnabled.value) {
        await NotificationService._cancelReminders();
        // Clears the spacing, so the first record after reminders are wanted again plans without
        // waiting.
        NotificationService._lastPlanAt = 0;
        return;
      }
      // With a plan at 14:00, a record at 14:14 stops here and one at 14:15 goes on.
      if (!force && now.getTime() - NotificationService._lastPlanAt < planSpacingMs) return;
      await NotificationService._cancelReminders();
      for (const reminder of InactivityReminderPolicy.plan(now, now)) {
        // The flag can change during the awaits, because `setRemindersEnabled` sets it outside the
        // queue. Checking before each reminder stops a running plan early, and the check after the
        // loop removes what was already scheduled.
        if (!NotificationService.remindersEnabled.value) break;
        await NotificationService._scheduleNotification(
          reminder.id,
          reminder.title,
          reminder.body,
          wallClockOf(reminder.time),
        );
      }
      if (!NotificationService.remindersEnabled.value) await NotificationService._cancelReminders();
      // Set only after the scheduling succeeded. If a step above throws, the old value stays and
      // the next record isn't held back by a plan that was never completed.
      NotificationService._lastPlanAt = now.getTime();
    });
  }

  /**
   * The flag changes first, so a plan in progress notices it. The preference is written before the
   * queued work, because a first `init` there reads it back and would otherwise bring the old
   * value into the flag.
   */
  static async setRemindersEnabled(enabled: boolean): Promise<void> {
    NotificationService.remindersEnabled.value = enabled;
    await (await Prefs.getInstance()).setBool(enabledKey, enabled);
    if (enabled) return NotificationService.recordActivity({ force: true });
    return NotificationService._queued(async () => {
      await NotificationService.init();
      await NotificationService._cancelReminders();
      NotificationService._lastPlanAt = 0;
    });
  }

  static async loadReminderPreference(): Promise<void> {
    // A preference that was never stored counts as on.
    NotificationService.remindersEnabled.value =
      (await (await Prefs.getInstance()).getBool(enabledKey)) ?? true;
  }

  static async requestPermission(): Promise<boolean> {
    await NotificationService.init();
    return localNotifications.requestPermission();
  }

  /**
   * Shows the first template immediately under its own id, so the planned reminders stay in place.
   * It does not look at `remindersEnabled`, and the next cancelling of reminders removes it as
   * well.
   */
  static async showReminderPreview(): Promise<void> {
    await NotificationService.init();
    const { title, body } = reminderTemplates[0];
    await localNotifications.show(previewId, title, body, reminderOptions);
  }

  /**
   * Loads the preference, settles the zone, then creates the channels. A failure to get the zone
   * is absorbed, while one from the preference, the plugin or a channel rejects the attempt; a
   * retry runs every step again.
   */
  private static async _initialize(): Promise<void> {
    NotificationService._localZone = 'UTC';
    await NotificationService.loadReminderPreference();
    try {
      const zone = await pip.invokeMethod<unknown>('localTimeZone');
      // The answer is untyped and may name a zone the scheduler doesn't know, such as
      // "Mars/Olympus"; then UTC stays.
      if (typeof zone === 'string' && zone !== '' && isKnownTimeZone(zone))
        NotificationService._localZone = zone;
    } catch {
      // Without the host's answer the reminders keep UTC.
    }
    await localNotifications.initialize();
    for (const channel of channels) await localNotifications.createChannel(channel);
  }

  /** Runs tasks strictly one after another; a failed task fails only its own caller. */
  private static _queued(task: () => Promise<void>): Promise<void> {
    // The caller gets `step` with its failure, while the queue continues from a copy that swallows
    // it: if A fails, B still runs. A task must not await another queued call, since that one
    // waits for the task itself to end.
    const step = NotificationService._work.catch(() => undefined).then(task);
    NotificationService._work = step.catch(() => undefined);
    return step;
  }

  private static _scheduleNotification(id: number, title: string, body: string, time: WallClockTime) {
    return localNotifications.zonedSchedule(id, time, NotificationService._localZone, title, body, {
      ...reminderOptions,
      channelDescription: 'Optional reminders after time away',
    });
  }

  /**
   * Goes through all five ids, the preview included, whether or not they are pending.
   */
  private static async _cancelReminders(): Promise<void> {
    for (const id of reminderIds) await localNotifications.cancel(id);
  }

  /** Back to the state of a fresh process. For tests. */
  static resetForTest(): void {
    NotificationService.remindersEnabled.value = true;
    NotificationService._work = Promise.resolve();
    NotificationService._initialization = undefined;
    NotificationService._lastPlanAt = 0;
    NotificationService._localZone = 'UTC';
  }
}
