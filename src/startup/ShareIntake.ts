// Content shared into the app: queued as the host hands it over and opened one share at a time, once a
// signed-in user with a loaded profile looks at the app and neither the disguise nor a call is on screen.
import { APIs } from '../api/APIs';
import { IncomingShare } from '../models/IncomingShare';
import { getAuth } from '../platform/auth';
import { MethodChannel } from '../platform/channels';
import { currentLifecycleState } from '../platform/lifecycle';
import { navigatorKey } from '../platform/navigation';
import { callFlags } from '../services/calls/callFlags';
import { privacyFlags } from '../services/privacyFlags';

const drainEveryMs = 500;

export interface ShareScreens {
  /** Settles once the dialog is closed. */
  showError: (error: string) => Promise<unknown>;
  /** Settles once the recipient screen is closed. */
  openShare: (share: IncomingShare) => Promise<unknown>;
}

/**
 * typeof also gives 'object' for null and for arrays, so both are ruled out separately.
 */
const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Shares come from the host by "pending" or "received" into _queueShare, which starts the timer.
 * Each tick tries _drainShares, which shows one share and then tells the host it is finished.
 */
export class ShareIntake {
  private readonly channel = new MethodChannel('com.example.parleyhub/incoming_share');
  private _drainingShare = false;
  private readonly _shareQueue: IncomingShare[] = [];
  /**
   * Ids stay here after the share is released, so a repeat delivery is ignored as long as this
   * object lives.
   */
  private readonly _seenShareIds = new Set<string>();
  private _drainTimer: ReturnType<typeof setInterval> | null = null;
  private _authSubscription: (() => void) | null = null;
  private mounted = true;

  constructor(private readonly screens: ShareScreens) {}

  _initSharingIntent(): void {
    // An auth change tries a drain at once instead of waiting for the next tick.
    this._authSubscription = getAuth().onAuthStateChanged(() => void this._drainShares());
    this.channel.setMethodCallHandler(({ method, arguments: args }) => {
      if (method === 'received' && isMap(args)) this._queueShare(IncomingShare.fromMap({ ...args }));
      return null;
    });
    // Asked after the handler is set, so a share that arrives meanwhile is not missed; one
    // reported both ways is dropped by its id.
    void this.fetchPending();
  }

  private async fetchPending(): Promise<void> {
    try {
      const pending = (await this.channel.invokeMethod<unknown[] | null>('pending')) ?? [];
      // The view may have been disposed of while the host was answering.
      if (!this.mounted) return;
      for (const entry of pending) {
        // Ends the loop: entries before this one stay queued and those after it are not read.
        if (!isMap(entry)) throw new TypeError('Share is not a map.');
        this._queueShare(IncomingShare.fromMap(entry));
      }
    } catch {
      console.log('Incoming share bridge unavailable.');
    }
  }

  _queueShare(share: IncomingShare): void {
    if (!this.mounted || this._seenShareIds.has(share.id)) return;
    this._seenShareIds.add(share.id);
    this._shareQueue.push(share);
    this._drainTimer ??= setInterval(() => void this._drainShares(), drainEveryMs);
  }

  async _drainShares(): Promise<void> {
    // This and the checks below return before the queue is touched, so a share that cannot be
    // shown yet is simply tried again at the next tick.
    if (!this.mounted || this._drainingShare || this._shareQueue.length === 0) return;
    const user = getAuth().currentUser;
    if (!user || user.isAnonymous) return;
    if (privacyFlags.isCalculatorShowing || callFlags.isCallShowing || callFlags.isCallInProgress) return;
    if (currentLifecycleState() !== 'resumed') return;
    // The loaded profile must belong to the current user; after an account change it may still be
    // another one's.
    if (APIs.me.id !== user.uid || !navigatorKey.current) return;

    // No await stands between the checks and this line, so two drains cannot both get through.
    this._drainingShare = true;
    const share = this._shareQueue.shift()!;
    try {
      if (share.error !== undefined) await this.screens.showError(share.error);
      else if (share.items.length > 0) await this.screens.openShare(share);
    } finally {
      // Runs even if the screen rejects, so a failing share is not shown again. The draining flag
      // is held until the host has answered, which keeps the next share waiting.
      await this.release(share.id);
      this._drainingShare = false;
      if (this._shareQueue.length === 0) this.stopTimer();
    }
  }

  /**
   * A failed acknowledge skips the release. The error is only logged, so the drain can go on to
   * the next share.
   */
  private async release(id: string): Promise<void> {
    try {
      await this.channel.invokeMethod('acknowledge', { id });
      await this.channel.invokeMethod('release', { id });
    } catch {
      console.log('Shared-file cache cleanup deferred.');
    }
  }

  private stopTimer(): void {
    if (this._drainTimer) clearInterval(this._drainTimer);
    this._drainTimer = null;
  }

  dispose(): void {
    this.mounted = false;
    this.stopTimer();
    this._authSubscription?.();
    this._authSubscription = null;
    this.channel.setMethodCallHandler(null);
  }
}
