import { NotificationCenter } from '../NotificationCenter';
import type { ActiveNotification, KeyValueStore } from '../types';
import { memoryStore } from '../../storage/memoryStore';

/** The in-process twin: the shared bookkeeping over memory, recording every notification it showed. */
export class TestNotifications extends NotificationCenter {
  /** Every notification shown or fired, oldest first, including those dismissed since. */
  readonly posted: ActiveNotification[];
  private readonly answers: { permission: boolean };

  constructor(store: KeyValueStore = memoryStore()) {
    // Locals, because a missed schedule already fires inside the base constructor.
    const posted: ActiveNotification[] = [];
    const answers = { permission: true };
    super(store, {
      requestPermission: () => Promise.resolve(answers.permission),
      posted: (n) => void posted.push(n),
      removed: () => undefined,
    });
    this.posted = posted;
    this.answers = answers;
  }

  /** What `requestPermission` answers; true unless a test sets it. */
  get permission(): boolean {
    return this.answers.permission;
  }

  set permission(granted: boolean) {
    this.answers.permission = granted;
  }
}
