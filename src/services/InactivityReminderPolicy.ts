// Which comeback reminders to plan after the user was last active: pure rules on local wall-clock time.

export interface InactivityReminder {
  id: number;
  title: string;
  body: string;
  /** Local date and time it should fire. */
  time: Date;
}

const dayMs = 86_400_000;

/** The reminders in order; the first one's texts also serve as the preview. */
export const reminderTemplates: readonly { id: number; days: number; title: string; body: string }[] = [
  {
    id: 101,
    days: 1,
    title: 'We miss you!',
    body: 'Come back to Natterly and say hello when you have a moment.',
  },
  {
    id: 102,
    days: 3,
    title: 'A fresh conversation?',
    body: 'Catch up with friends or find a new anonymous conversation.',
  },
  {
    id: 103,
    days: 7,
    title: 'Make Natterly yours',
    body: 'Try a new chat theme, wallpaper or status update.',
  },
  {
    id: 104,
    days: 14,
    title: 'Ready to catch up?',
    body: 'Open Natterly when you want to message or call your friends.',
  },
];

export class InactivityReminderPolicy {
  private constructor() {}

  /** The reminders still ahead of `now`, in template order; days are exact 24-hour spans. */
  static plan(lastActivity: Date, now: Date): InactivityReminder[] {
    const reminders: InactivityReminder[] = [];
    for (const { id, days, title, body } of reminderTemplates) {
      const time = InactivityReminderPolicy.daytime(new Date(lastActivity.getTime() + days * dayMs));
      if (now.getTime() < time.getTime()) reminders.push({ id, title, body, time });
    }
    return reminders;
  }

  /** Moves a time out of the night: before 9 to 09:00 that day, from 20:00 to 09:00 the next day. */
  static daytime(t: Date): Date {
    const hour = t.getHours();
    if (hour < 9) return new Date(t.getFullYear(), t.getMonth(), t.getDate(), 9, 0, 0, 0);
    if (hour < 20) return new Date(t.getTime());
    return new Date(t.getFullYear(), t.getMonth(), t.getDate() + 1, 9, 0, 0, 0);
  }
}
