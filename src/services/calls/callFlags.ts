// The app's global call flags, set while a call screen shows or a call runs, their reset, and opening the
// call screen of a call that is being answered.
import { currentUid } from '../../api/session/currentUid';
import { Store } from '../../common/Store';
import { storeFields } from '../../common/storeFields';
import { CallSessionModel } from '../../models/CallSessionModel';
import type { CallkitRecord } from '../../platform/callkit';
import { Timestamp } from '../../platform/firestore';
import { navigatorKey, type NavigatorState, type Route } from '../../platform/navigation';
import { screenRoutes } from '../screenRoutes';
import { CallSessionManager } from './CallSessionManager';

export interface CallFlags {
  /** A call screen is on top or about to be pushed. */
  isCallShowing: boolean;
  /** A call was accepted or restored and is in progress. */
  isCallInProgress: boolean;
  /** A call accepted on the native incoming-call screen while no navigator existed. */
  pendingCallKitParams: CallkitRecord | null;
  /** The call restored at process start. */
  coldStartCallSession: CallSessionModel | null;
}

const noCall: CallFlags = {
  isCallShowing: false,
  isCallInProgress: false,
  pendingCallKitParams: null,
  coldStartCallSession: null,
};

export const callState = new Store<CallFlags>(noCall);

/** The fields of `callState`, read and written one by one. */
export const callFlags = storeFields(callState);

export function resetCallState(): void {
  console.log('resetCallState: clearing global call flags');
  callState.value = noCall;
  void CallSessionManager.clearSession();
}

/** The callee's call screen for the call, or null while no call screen exists. */
export function buildIncomingCallScreen(
  callId: string,
  isVideo: boolean,
  userImage: string | null,
  userName: string,
): Route | null {
  return screenRoutes.call?.({ callId, isCaller: false, isVideo, userName, userImage }) ?? null;
}

export function callScreenFromSession(session: CallSessionModel): Route | null {
  if (session.callId === '') return null;
  return buildIncomingCallScreen(session.callId, session.callType === 1, session.userImage, session.userName);
}

/** Pushes the call screen and removes every route beneath it. */
export function _pushCallScreenReplacingHome(navigator: NavigatorState, screen: Route): void {
  void navigator.pushAndRemoveUntil(screen, () => false);
}

/** Opens the call accepted on the native screen; without a navigator it waits as the pending call. */
export function navigateToCallScreen(record: CallkitRecord): void {
  console.log('navigateToCallScreen: id=' + record.id);
  const isVideo = record.type === 1;
  const userName = record.callerName || 'Unknown';
  const userImage = record.avatar ?? null;
  const callerId = record.extra?.callerId;
  void CallSessionManager.saveSession(
    new CallSessionModel({
      callId: record.id,
      callerId: callerId === undefined || callerId === null ? '' : String(callerId),
      receiverId: currentUid(),
      callType: isVideo ? 1 : 0,
      createdAt: Timestamp.now(),
      status: 'accepted',
      sessionToken: null,
      userName,
      userImage,
    }),
  );
  callFlags.isCallInProgress = true;
  const navigator = navigatorKey.current;
  if (!navigator) {
    console.log('navigateToCallScreen: Navigator NULL, storing as pending.');
    callFlags.pendingCallKitParams = record;
    return;
  }
  if (callFlags.isCallShowing) {
    console.log('navigateToCallScreen: Call already showing, skipping push.');
    return;
  }
  callFlags.isCallShowing = true;
  setTimeout(() => {
    console.log('navigateToCallScreen: Pushing CallScreen route now.');
    const screen = buildIncomingCallScreen(record.id, isVideo, userImage, userName);
    if (screen) _pushCallScreenReplacingHome(navigator, screen);
  });
}
