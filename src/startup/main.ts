// The start-up sequence: every step under its own guard, so a failing step is logged and start-up goes on.
import { APIs } from '../api/APIs';
import { currentUid } from '../api/session/currentUid';
import { notificationChannelIds } from '../common/notificationChannelIds';
import { withTimeLimit } from '../helper/withTimeLimit';
import { CallSessionModel } from '../models/CallSessionModel';
import { getAuth } from '../platform/auth';
import { callkit } from '../platform/callkit';
import { MethodChannel } from '../platform/channels';
import { loadEnv } from '../platform/env';
import { Timestamp } from '../platform/firestore';
import { getMessaging, type RemoteMessage } from '../platform/messaging';
import { localNotifications } from '../platform/notifications';
import { Prefs } from '../platform/prefs';
import { systemUi } from '../platform/systemUi';
import { NativeCallAcceptance } from '../services/calls/NativeCallAcceptance';
import { callFlags } from '../services/calls/callFlags';
import { NotificationActionHandler } from '../services/NotificationActionHandler';
import { NotificationService } from '../services/NotificationService';
import { onboardingPrefKeys } from '../services/onboardingPrefKeys';
import { OneSignalService } from '../services/OneSignalService';
import { _firebaseBackgroundHandler } from '../services/push/firebaseBackgroundHandler';
import { _handleNotificationOpen } from '../services/push/handleNotificationOpen';
import { onForegroundMessage } from '../services/push/onForegroundMessage';
import { onNativeCallEvent } from '../services/push/onNativeCallEvent';
import { ThemeController } from '../theme/ThemeController';
import { backendState } from './backendState';
import type { MyAppProps } from './MyAppProps';
import { recoverPendingCall } from './recoverPendingCall';

/**
 * Caps the wait for the push that launched the app. On the normal path that wait comes before
 * `runApp`, so an answer that stalls would otherwise keep the first screen from appearing.
 */
const initialMessageLimitMs = 2_000;

/**
 * Only what differs between the channels stands here; `registerChannels` adds the importance,
 * sound and visibility they share.
 */
const callChannels = [
  {
    id: notificationChannelIds.highImportance,
    name: 'Notifications',
    description: 'For Showing Message Notifications',
  },
  {
    id: notificationChannelIds.calls,
    name: 'Incoming Calls',
    description: 'High-priority notifications and alerts for incoming voice and video calls.',
  },
];

/**
 * What the caller supplies. `initializeBackend` is synchronous: a throw from it is caught in
 * `main` and start-up goes on without a backend. `runApp` is called either early, for a natively
 * accepted call, or as the last step of `main`.
 */
export interface StartupHost {
  /** Puts the backend's clients in place (sign-in, document database, channel hosts). */
  initializeBackend: () => void;
  /** Starts the root view. */
  runApp: (props: MyAppProps) => void;
}

/**
 * Takes the text first and the error later, so the result can be handed straight to `catch`. The
 * handler returns normally, which turns the rejection into a resolved promise and lets the next
 * `await` proceed.
 */
const logFailure = (text: string) => (error: unknown) => console.log(text + String(error));

/** Completes once the root view has been started and every step has run. */
export async function main({ initializeBackend, runApp }: StartupHost): Promise<void> {
  await loadEnv().catch(logFailure('ENV not loaded: '));
  guard(() => systemUi().setImmersive(), 'System UI mode error: ');

  // Set right after `initializeBackend` returns, before the Firestore settings are applied. If
  // only the settings fail, the error is logged and the flag stays true, so call recovery and push
  // setup still run.
  let backendUp = false;
  try {
    initializeBackend();
    backendUp = true;
    backendState.up = true;
    await APIs.initializeFirestoreSettings();
  } catch (error) {
    console.log('Firebase/Firestore initialization error: ' + String(error));
  }

  // With the backend down the native side is not even asked, because decoding its answer needs the
  // signed-in user. A true result means the root view is already running; the steps below still
  // run, except call recovery and the second `runApp`.
  const startedEarly = backendUp && (await startForNativeAcceptance(runApp));

  // Activity is recorded only after `init` has succeeded; the one `catch` covers both.
  await NotificationService.init()
    .then(() => NotificationService.recordActivity())
    .catch(logFailure('NotificationService initialization error: '));
  await NotificationActionHandler.initialize().catch(
    logFailure('NotificationActionHandler initialization error: '),
  );
  // Started, not awaited: in a browser its permission prompt would hold up the first screen until answered.
  void OneSignalService.init().catch(logFailure('OneSignalService initialization error: '));
  await registerChannels().catch(logFailure('Error creating notification channel: '));
  // Awaited so that on the normal path the stored look is in place before the root view starts.
  await ThemeController.loadTheme().catch(logFailure('ThemeController initialization error: '));
  const showOnboarding = await readShowOnboarding();
  const initialMessage = await setUpPushMessaging(backendUp);
  // Two kinds of failure are handled apart: `guard` catches a throw while subscribing, and the
  // inner `catch` takes the rejection of a single event, which arrives long after `guard` has
  // returned.
  guard(() => {
    callkit.subscribe((event) => {
      onNativeCallEvent(event).catch(logFailure('Native call event failed: '));
    });
  }, 'Native call events unavailable: ');
  // Skipped after an early start because `recoverPendingCall` assigns `coldStartCallSession`
  // unconditionally and would replace the session of the call just accepted. Otherwise it must
  // finish before `runApp`, which receives its record.
  const initialCall = startedEarly ? null : await recoverPendingCall(backendUp);
  guard(() => systemUi().setPortraitOnly(), 'Orientation lock error: ');

  if (!startedEarly) runApp({ showOnboarding, initialCall, initialMessage });
}

/**
 * For synchronous steps only: a promise returned by `step` is not awaited, so its rejection would
 * pass by this `catch`. Asynchronous steps use `logFailure` instead.
 */
function guard(step: () => void, text: string): void {
  try {
    step();
  } catch (error) {
    console.log(text + String(error));
  }
}

/** A call accepted on the native screen before the app ran starts the root view at once, on that call. */
async function startForNativeAcceptance(runApp: StartupHost['runApp']): Promise<boolean> {
  // Any failure in here, from the channel call to `runApp` itself, gives false, and `main` carries
  // on along the normal path.
  try {
    const answer = await new MethodChannel('com.example.parleyhub/pip').invokeMethod<unknown>(
      'pendingCallAccept',
    );
    const uid = getAuth().currentUser?.uid ?? null;
    const acceptance = NativeCallAcceptance.decode(answer, uid, Date.now());
    if (!acceptance) return false;
    // The session and the in-progress flag are set before `runApp`, so they are there from the
    // root view's first render. `callType` is 1 for video and 0 otherwise.
    callFlags.coldStartCallSession = new CallSessionModel({
      callId: acceptance.callId,
      callerId: acceptance.callerId,
      receiverId: currentUid(),
      callType: acceptance.isVideo ? 1 : 0,
      createdAt: Timestamp.now(),
      status: 'accepted',
      sessionToken: null,
      userName: acceptance.userName,
      userImage: acceptance.userImage,
    });
    callFlags.isCallInProgress = true;
    runApp({ showOnboarding: false, initialCall: null, initialMessage: null });
    return true;
  } catch {
    console.log('Native call acceptance recovery unavailable');
    return false;
  }
}

async function registerChannels(): Promise<void> {
  // One after another, in table order; a rejection ends the loop and is logged by the `catch` in
  // `main`.
  for (const channel of callChannels) {
    await localNotifications.createChannel({
      ...channel,
      importance: 'high',
      visibility: 'public',
      vibration: true,
      sound: 'default',
      badge: true,
    });
  }
}

async function readShowOnboarding(): Promise<boolean> {
  try {
    // `??` replaces only a missing value: nothing stored gives true, while a stored false stays
    // false.
    return (await (await Prefs.getInstance()).getBool(onboardingPrefKeys.showOnboarding)) ?? true;
  } catch (error) {
    console.log('Preferences unavailable: ' + String(error));
    return true;
  }
}

/** The push handlers for the life of the process, and the push that launched the app (or null). */
async function setUpPushMessaging(backendUp: boolean): Promise<RemoteMessage | null> {
  try {
    await NotificationService.init();
    if (!backendUp) {
      console.log('Push messaging skipped: the backend is not up.');
      return null;
    }
    const messaging = getMessaging();
    // The handlers are registered before the launch message is awaited, so a push arriving during
    // that wait already has its handler.
    messaging.setBackgroundMessageHandler((message) => _firebaseBackgroundHandler(message));
    messaging.onMessage((message) => onForegroundMessage(message));
    messaging.onMessageOpenedApp((message) => _handleNotificationOpen(message));
    // A guard of its own, so that losing the launch message costs only that message; the handlers
    // above stay registered.
    try {
      // The `await` matters: returning the bare promise would let its rejection escape this `try`
      // and its `catch`.
      return await withTimeLimit(messaging.getInitialMessage(), initialMessageLimitMs);
    } catch (error) {
      console.log('Initial push message unavailable: ' + String(error));
      return null;
    }
  } catch (error) {
    console.log('Push messaging setup error: ' + String(error));
    return null;
  }
}
