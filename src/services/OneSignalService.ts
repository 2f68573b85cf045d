// The second push provider as the app uses it: the installation linked to the user, the conversation on
// screen, and the provider's pushes while the app runs.
import { CallApi } from '../api/calls/CallApi';
import { removeExternalUserId, setExternalUserId } from '../api/push/externalUserId';
import { isSilenced } from '../api/privacy/chatPrivacy';
import { markConversationAsDelivered } from '../api/receipts/conversationReceipts';
import { Store } from '../common/Store';
import { currentUid } from '../api/session/currentUid';
import { sessionState } from '../api/session/sessionState';
import { callkit } from '../platform/callkit';
import { env } from '../platform/env';
import { localNotifications } from '../platform/notifications';
import { currentLifecycleState } from '../platform/lifecycle';
import {
  getOneSignal,
  type OneSignalClickEvent,
  type OneSignalWillDisplayEvent,
} from '../platform/onesignal';
import { CallMessageAlerts } from './calls/CallMessageAlerts';
import { CallSessionManager } from './calls/CallSessionManager';
import { endRingWhenCallEnds } from './calls/endRingWhenCallEnds';
import { RingtonePlayer } from './calls/RingtonePlayer';
import { ringInApp } from './push/ringInApp';
import { ChatNotifications } from './ChatNotifications';
import { callInProgress } from './push/callInProgress';
import { handleNotificationPayload } from './push/handleNotificationPayload';
import { readChatPush } from './push/readChatPush';
import { callExtra, ringMs } from './push/nativeCallParams';
import { firstText, isVideoCall, text, type PushData } from './push/pushData';

type PayloadHandler = (data: PushData, actionId?: string | null) => void;

/**
 * Pushes that are dropped while their conversation is on screen. An admin message belongs here,
 * but otherwise it is left to the provider and not posted by the app.
 */
const conversationTypes = new Set(['chat_message', 'group_message', 'admin_message']);

/**
 * Both ids are null when no conversation is open.
 */
interface ActiveConversation {
  chatId: string | null;
  groupId: string | null;
}

const noConversation: ActiveConversation = { chatId: null, groupId: null };

export class OneSignalService {
  private constructor() {}

  /**
   * Guards against registering the provider's listeners twice.
   */
  private static _initialized = false;
  /**
   * Null until `init` has been called; a click before that is only logged.
   */
  private static _payloadHandler: PayloadHandler | null = null;
  /** The conversation on screen, which gets no banner. */
  static readonly activeConversation = new Store<ActiveConversation>(noConversation);

  /** The one-to-one conversation on screen, or null. */
  static get activeChatId(): string | null {
    return OneSignalService.activeConversation.value.chatId;
  }

  /** The group conversation on screen, or null. */
  static get activeGroupId(): string | null {
    return OneSignalService.activeConversation.value.groupId;
  }

  /** Fails only when the environment file was never loaded; every other failure is logged. */
  static async init(): Promise<void> {
    // Set ahead of the early returns, so the handler is in place even when the provider is already
    // started or has no app id.
    OneSignalService._payloadHandler = handleNotificationPayload;
    if (OneSignalService._initialized) {
      console.log('[OneSignal] Already initialized.');
      return;
    }
    // Stands outside the `try` on purpose: the error of an unloaded environment file has to reach
    // the caller instead of the log.
    const appId = env.get('ONESIGNAL_APP_ID');
    if (!appId) {
      console.log('[OneSignal] WARNING: ONESIGNAL_APP_ID is missing or empty in .env');
      return;
    }
    try {
      await CallMessageAlerts.load();
      const provider = getOneSignal();
      await provider.initialize(appId);
      // Set as soon as the provider has started and before the listeners are added. If the
      // permission request below fails, a later `init` therefore won't add them a second time.
      OneSignalService._initialized = true;
      console.log(`[OneSignal] Initialized successfully with App ID: ${appId.slice(0, 8)}...`);
      // The provider doesn't wait for the result. `_onWillDisplay` catches the failures of its
      // handling itself.
      provider.onForegroundWillDisplay((event) => void OneSignalService._onWillDisplay(event));
      provider.onClick((event) => OneSignalService._onClick(event));
      provider.onPermissionChange((granted) =>
        console.log('[OneSignal] Notification permission status changed: ' + String(granted)),
      );
      const granted = await provider.requestPermission(true);
      console.log('[OneSignal] Permission requested. Granted: ' + String(granted));
      console.log(
        `[OneSignal] Subscription ID: ${String(provider.subscriptionId)} | OptedIn: ${String(provider.optedIn)}`,
      );
    } catch (error) {
      console.log('[OneSignal] Initialization error: ' + String(error));
    }
  }

  static readonly setExternalUserId = setExternalUserId;
  /** At logout, while still signed in: the provider forgets the user and the account's notices go. */
  static async removeExternalUserId(): Promise<void> {
    // The steps run one after another: the user is unlinked first, then the notifications, the
    // stored call session and the native calls are cleared.
    await removeExternalUserId();
    await localNotifications.cancelAll();
    await CallSessionManager.clearSession();
    await callkit.endAllCalls();
  }

  /** Records the conversation on screen; either id may be null. */
  static setActiveConversation(chatId: string | null, groupId: string | null): void {
    // Both ids are replaced together, so opening a group with a null `chatId` also forgets the
    // chat that was open before.
    OneSignalService.activeConversation.value = { chatId, groupId };
    console.log(`[OneSignal] Active conversation set: chat=${String(chatId)}, group=${String(groupId)}`);
  }

  static clearActiveConversation(): void {
    OneSignalService.activeConversation.value = noConversation;
    console.log('[OneSignal] Active conversation cleared.');
  }

  private static _onClick({ notification, actionId }: OneSignalClickEvent): void {
    console.log('[OneSignal] Notification clicked: actionId=' + String(actionId ?? null));
    // A click on the notification itself has no button, and the handler then gets null as the
    // action.
    OneSignalService._payloadHandler?.(notification.additionalData, actionId ?? null);
  }

  /**
   * Decides about a push the provider is about to show while the app runs. The provider is held off
   * at once, since the decision takes reads; `display()` lets it show the push after all.
   */
  static async _onWillDisplay(event: OneSignalWillDisplayEvent): Promise<void> {
    console.log('[OneSignal] Foreground notification received');
    const { notification } = event;
    const data = notification.additionalData;
    // A push without data gives nothing to decide on, so the provider shows it as usual.
    if (Object.keys(data).length === 0) return;
    // Must stay ahead of the first `await`; afterwards the provider may already have shown the
    // push. From here on, a path that should show the provider's banner has to call `display()`
    // itself.
    event.preventDefault();
    const type = text(data, 'type');
    try {
      const senderId = text(data, 'senderId');
      // Done before the on-screen check, so a message in the open conversation is marked as
      // delivered too. Group messages are left out.
      if ((type === 'chat_message' || type === 'admin_message') && senderId !== '') {
        // Not awaited, so a slow or failed receipt neither delays nor prevents the notification.
        markConversationAsDelivered(senderId).catch((error: unknown) =>
          console.log('Delivery receipt: ' + String(error)),
        );
      }
      // The open conversation counts only while the app is resumed. With the app in the
      // background, the same push goes on to the steps below.
      if (currentLifecycleState() === 'resumed' && conversationTypes.has(type) && onScreen(data)) {
        console.log(
          `[OneSignal] Suppressing foreground banner: user is currently viewing this conversation (${text(data, 'chatId')} / ${text(data, 'groupId')})`,
        );
        return;
      }
      if (type === 'chat_message' || type === 'group_message') {
        await OneSignalService._showChat(event);
        return;
      }
      // A call push never reaches `display()`: it rings or stays silent.
      if (type === 'call' || type === 'incoming_call') {
        await OneSignalService._ringCall(data);
        return;
      }
      // Stops the ring, then falls through to `display()`, so the user still sees the notice.
      // Without a call id only the ringtone is stopped.
      if (type === 'cancel_call' || type === 'missed_call') {
        await RingtonePlayer.stop();
        const callId = text(data, 'callId');
        console.log('[OneSignal] Ending call ' + callId);
        if (callId !== '') await callkit.endCall(callId);
      }
      // Reached by the cancelled and missed calls above and by types without a branch of their
      // own, such as an admin message whose conversation isn't on screen.
      event.display();
    } catch (error) {
      console.log('[OneSignal] Foreground handling failed: ' + String(error));
      // When handling fails, the provider's banner stands in for the app's notification. A call
      // push stays hidden even then.
      if (type !== 'call' && type !== 'incoming_call') event.display();
    }
  }

  /**
   * Posts the app's own notification in place of the provider's banner. A muted or hidden
   * conversation and a push without a target show nothing.
   */
  private static async _showChat(event: OneSignalWillDisplayEvent): Promise<void> {
    const chat = readChatPush(event.notification.additionalData, event.notification);
    const { target } = chat;
    if (target !== '' && isSilenced(target, sessionState.me)) {
      console.log(`[OneSignal] Suppressing notification: ${target} is muted.`);
      return;
    }
    if (target === '') return;
    // Read once, so the alert tone and the posted notification agree even if the call ends in
    // between.
    const inCall = callInProgress();
    if (inCall) await CallMessageAlerts.ring();
    const created = await ChatNotifications.post({ ...chat, inCall });
    // The provider's banner is the fallback for when the app's notification could not be created.
    if (!created) event.display();
  }

  /** Rings a call that is still active and not ringing already: in the app while it shows its pages, else on the native screen. */
  private static async _ringCall(data: PushData): Promise<void> {
    console.log('[OneSignal] Incoming call push received');
    const callId = text(data, 'callId');
    const userName = firstText(data, ['userName', 'senderName'], 'Incoming Call');
    const userImage = firstText(data, ['userImage', 'senderImage']);
    const isVideo = isVideoCall(data);
    // An empty id is dropped without a lookup. The lookup keeps a late push from ringing for a
    // call that is already over.
    if (callId === '' || !(await CallSessionManager.isCallStillActive(callId))) return;
    // A caller hidden behind the lock never rings.
    if (sessionState.me.hidden_chats.includes(firstText(data, ['callerId', 'senderId']))) return;
    // The same call can be announced more than once; a second push for c1 ends here while its
    // native screen is up.
    if ((await callkit.activeCalls()).some((call) => call.id === callId)) return;
    // When the app takes over the ringing, the native screen and the steps that belong to it are
    // skipped.
    if (ringInApp(data)) return;
    // Saved before the screen appears, so the pending session is already on record when the user
    // can act on the call.
    await CallSessionManager.saveFromCallData(data);
    // The call id doubles as the native id, which is what lets the duplicate check above and
    // `endCall` find this ring. In `extra`, `callerId` comes after the spread and so overrides the
    // value from `callExtra`, falling back on `senderId` as the hidden-caller check does.
    await callkit.showCallkitIncoming({
      id: callId,
      callerName: userName,
      appName: 'Natterly',
      avatar: userImage,
      handle: isVideo ? 'Incoming Video Call 🎥' : 'Incoming Audio Call 📞',
      type: isVideo ? 1 : 0,
      duration: ringMs,
      extra: {
        ...callExtra(data, currentUid(), userName, userImage),
        callerId: firstText(data, ['callerId', 'senderId']),
      },
      android: {
        isCustomNotification: true,
        isShowLogo: false,
        ringtonePath: 'ringtone',
        backgroundColor: '#09141A',
        actionColor: '#00A884',
        textColor: '#FFFFFF',
        incomingCallNotificationChannelName: 'Incoming Calls',
        isShowFullLockedScreen: true,
      },
      ios: { iconName: 'AppIcon', handleType: 'generic', supportsVideo: true },
    });
    // Started only once the native screen is up, since there is no ring to end before that.
    endRingWhenCallEnds(callId);
    // The acknowledgement is sent last, after the ring has been shown. It isn't awaited and its
    // failure is ignored, so it can't disturb the ringing.
    CallApi.acknowledgeRinging(callId).catch(() => undefined);
  }

  /** Back to the state of a fresh process. For tests. */
  static resetForTest(): void {
    OneSignalService._initialized = false;
    OneSignalService._payloadHandler = null;
    OneSignalService.activeConversation.value = noConversation;
  }
}

/** Whether the push's conversation is the one on screen; only a non-empty id matches. */
function onScreen(data: PushData): boolean {
  // The chat and the group are compared separately and one match is enough. With "alice_bob" open,
  // a push carrying that `chatId` matches whatever its `groupId`.
  const chatId = text(data, 'chatId');
  const groupId = text(data, 'groupId');
  return (
    (chatId !== '' && chatId === OneSignalService.activeChatId) ||
    (groupId !== '' && groupId === OneSignalService.activeGroupId)
  );
}
