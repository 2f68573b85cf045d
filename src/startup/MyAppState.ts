// What the root view does besides drawing: the first call dispatch, presence while in the foreground, the
// disguise after a pause, the host's lifecycle calls, the account-terminated replacement and shared content.
import { APIs } from '../api/APIs';
import { getAuth } from '../platform/auth';
import { MethodChannel } from '../platform/channels';
import { addLifecycleObserver, currentLifecycleState, type AppLifecycleState } from '../platform/lifecycle';
import { getMessaging } from '../platform/messaging';
import { navigatorKey } from '../platform/navigation';
import { DeviceRegistry } from '../api/devices/DeviceRegistry';
import { NotificationService } from '../services/NotificationService';
import { callFlags, resetCallState } from '../services/calls/callFlags';
import { navigateToCallScreen } from '../services/calls/navigateToCallScreen';
import { privacyFlags } from '../services/privacyFlags';
import { _handleNotificationOpen } from '../services/push/handleNotificationOpen';
import type { MyAppProps } from './MyAppProps';
import { backendState } from './backendState';
import { ShareIntake, type ShareScreens } from './ShareIntake';

const presenceEveryMs = 30_000;
const lifecycleChannel = new MethodChannel('com.example.parleyhub/lifecycle');

/**
 * Extends ShareScreens so that the one object given to MyAppState can be passed on to ShareIntake.
 */
export interface RootScreens extends ShareScreens {
  /** Pushes the calculator disguise in lock mode. */
  pushLock: () => void;
  /** Replaces every route with the blocked-account screen. */
  showBlocked: () => void;
}

/**
 * Anonymous users count as signed out, so they get no presence writes and no profile load.
 */
const signedIn = () => {
  const user = getAuth().currentUser;
  return backendState.up && user !== null && !user.isAnonymous;
};

/**
 * Fire and forget: a rejection is swallowed here so that it does not surface as an unhandled
 * rejection.
 */
const recordActivity = () => void NotificationService.recordActivity().catch(() => undefined);

/** Device registration of the signed-in user's push token. */
export async function saveDeviceToken(): Promise<void> {
  const user = getAuth().currentUser;
  if (!user || user.isAnonymous) return;
  try {
    // Refreshes are followed only once the current token is registered. A failure to get or
    // register it skips that step and is logged, not thrown.
    await DeviceRegistry.register(await getMessaging().getToken());
    DeviceRegistry.listenForTokenRefresh();
  } catch (error) {
    console.log('Device registration failed: ' + String(error));
  }
}

export class MyAppState {
  /**
   * Set by a pause and used up by the next resume, so a brief inactive spell does not bring the
   * disguise up.
   */
  private _wasPaused = false;
  private _statusTimer: ReturnType<typeof setInterval> | null = null;
  private readonly shares: ShareIntake;
  /**
   * One-shot timers that have not fired yet, kept so that dispose can cancel them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private removeObserver: (() => void) | null = null;
  private stopFollowingSignIn: (() => void) | null = null;
  /** The account whose presence the timer keeps fresh. */
  private presenceUid: string | null = null;
  private mounted = true;

  constructor(
    private readonly widget: MyAppProps,
    private readonly screens: RootScreens,
  ) {
    this.shares = new ShareIntake(screens);
  }

  initState(): void {
    this.shares._initSharingIntent();
    recordActivity();
    this.removeObserver = addLifecycleObserver((state) => this.didChangeAppLifecycleState(state));
    // A restored call marks itself as showing right away. Until the flags clear, shares wait in
    // their queue, a resume pushes no disguise, and the dispatch 500 ms later returns at its first
    // check.
    if (this.widget.initialCall || callFlags.coldStartCallSession) {
      callFlags.isCallShowing = true;
      callFlags.isCallInProgress = true;
    }
    const message = this.widget.initialMessage;
    // The zero delay lets initState finish first, and the work is dropped if the view is disposed
    // before it runs.
    if (message) this.later(0, () => void _handleNotificationOpen(message));
    APIs.onAccountTerminated = () => this.later(0, () => this._showAccountTerminatedDialog());
    try {
      if (signedIn()) {
        // The device token is registered only after the profile has loaded; a failed load is
        // logged and skips the registration.
        APIs.getSelfInfo()
          .then(() => saveDeviceToken())
          .catch((error: unknown) => console.log('Profile load failed: ' + String(error)));
        // Recorded before the auth listener is added below, so an event reporting this same
        // account changes nothing in followSignIn.
        this.presenceUid = getAuth().currentUser?.uid ?? null;
        this._startStatusTimer();
      }
    } catch (error) {
      console.log('Error checking currentUser in initState: ' + String(error));
    }
    this.stopFollowingSignIn = getAuth().onAuthStateChanged(() => this.followSignIn());
    lifecycleChannel.setMethodCallHandler(({ method }) => this.onLifecycleCall(method));
    this.later(500, () => this._dispatchPendingCallNavigation());
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') recordActivity();
    try {
      // For a signed-in user, resumed writes online and restarts the refresh, while another state
      // writes offline, stops it and forgets the hidden-chats unlock. The hidden state is left out
      // and changes no presence.
      if (signedIn() && state !== 'hidden') {
        const online = state === 'resumed';
        void APIs.updateActiveStatus(online);
        if (online) {
          this._startStatusTimer();
        } else {
          this.stopStatusTimer();
          privacyFlags.hiddenChatsUnlocked = false;
        }
      }
    } catch (error) {
      console.log('Error in didChangeAppLifecycleState: ' + String(error));
    }
    // Stands outside the signed-in branch, so the disguise also follows a pause when nobody is
    // signed in.
    if (state === 'paused') this._wasPaused = true;
    if (state === 'resumed' && this._wasPaused) {
      // Cleared even when the app is covered: a pause during a call is spent by that resume and
      // does not push the disguise at a later one.
      this._wasPaused = false;
      const covered =
        privacyFlags.isCalculatorShowing || callFlags.isCallShowing || callFlags.isCallInProgress;
      if (!covered && navigatorKey.current) this.screens.pushLock();
    }
  }

  _startStatusTimer(): void {
    // Several paths start the refresh, so the old interval is cleared first; two would double the
    // writes and only the last could be stopped.
    this.stopStatusTimer();
    this._statusTimer = setInterval(() => {
      try {
        if (currentLifecycleState() === 'resumed') recordActivity();
        if (signedIn()) void APIs.updateActiveStatus(true);
      } catch (error) {
        console.log('Error in status timer: ' + String(error));
      }
    }, presenceEveryMs);
  }

  /** A sign-in after the start in the foreground is online at once and kept fresh; a sign-out stops the refresh. */
  private followSignIn(): void {
    const uid = signedIn() ? (getAuth().currentUser?.uid ?? null) : null;
    // Auth events that repeat the same account stop here, so they cause no extra presence write
    // and no timer restart. A switch from one account to another passes, because the uids differ.
    if (uid === this.presenceUid) return;
    this.presenceUid = uid;
    if (uid === null) {
      this.stopStatusTimer();
      return;
    }
    // In the background the next resume sets presence and starts the timer.
    if (currentLifecycleState() !== 'resumed') return;
    void APIs.updateActiveStatus(true);
    this._startStatusTimer();
  }

  private stopStatusTimer(): void {
    if (this._statusTimer) clearInterval(this._statusTimer);
    this._statusTimer = null;
  }

  /**
   * Answers the host's background and destroy calls with an offline write; other methods get null
   * at once. The promise settles after the write, and a failed write is logged and still answers
   * null.
   */
  private async onLifecycleCall(method: string): Promise<null> {
    if (method !== 'onAppBackground' && method !== 'onAppDestroy') return null;
    try {
      if (signedIn()) await APIs.updateActiveStatus(false);
    } catch (error) {
      console.log('Error updating status on background/destroy: ' + String(error));
    }
    return null;
  }

  _showAccountTerminatedDialog(): void {
    if (navigatorKey.current) this.screens.showBlocked();
  }

  /**
   * Ends in one of three ways: a call already showing is left alone, no pending record at most
   * marks a restored call as showing, and a pending record is taken and opened once the navigator
   * is there.
   */
  _dispatchPendingCallNavigation(): void {
    if (callFlags.isCallShowing) {
      console.log('Dispatch: isCallShowing is true, skipping.');
      return;
    }
    const record = callFlags.pendingCallKitParams;
    if (!record) {
      if (this.widget.initialCall || callFlags.coldStartCallSession) {
        console.log('Dispatch: initial call session handled via home route.');
        callFlags.isCallShowing = true;
        callFlags.isCallInProgress = true;
      }
      return;
    }
    console.log('Dispatch: pending native call found: ' + record.id);
    // Taken out before the wait begins, so a second dispatch cannot open the same call again.
    callFlags.pendingCallKitParams = null;
    this._navigateWhenReady(() => navigateToCallScreen(record));
  }

  /** Waits for the navigator for at most 5 × 100 + 10 × 300 ms, then gives the call up. */
  _navigateWhenReady(action: () => void, attempt = 0): void {
    if (navigatorKey.current) {
      console.log('NavigateWhenReady: Navigator ready at attempt ' + attempt);
      action();
    } else if (attempt < 15) {
      // The attempt number picks the delay: attempts 0 to 4 wait 100 ms and attempts 5 to 14 wait
      // 300 ms. Attempt 15 is the last look, 3,500 ms after the first.
      this.later(attempt < 5 ? 100 : 300, () => this._navigateWhenReady(action, attempt + 1));
    } else {
      console.log('NavigateWhenReady: FAILED after 15 attempts. Navigator never became ready.');
      // Without this, isCallInProgress could stay true with no call screen, and would keep holding
      // back both the disguise and incoming shares.
      resetCallState();
    }
  }

  /** Runs `work` after `ms` while the view is mounted. */
  private later(ms: number, work: () => void): void {
    // The timer drops itself from the set when it fires, so the set holds only work still to come.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.mounted) work();
    }, ms);
    this.timers.add(timer);
  }

  /**
   * Ends what initState set up. `mounted` goes false first, so deferred work that still gets to
   * run does nothing.
   */
  dispose(): void {
    this.mounted = false;
    this.removeObserver?.();
    this.stopFollowingSignIn?.();
    this.stopStatusTimer();
    for (const timer of this.timers) clearTimeout(timer);
    this.shares.dispose();
    if (APIs.onAccountTerminated) APIs.onAccountTerminated = undefined;
  }
}
