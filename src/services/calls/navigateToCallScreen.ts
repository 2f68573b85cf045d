// Opening the call screen of a call that is being answered: from the native incoming-call screen, from a
// call restored at start, or as the first screen.
import { currentUid } from '../../api/session/currentUid';
import { CallSessionModel } from '../../models/CallSessionModel';
import type { CallkitRecord } from '../../platform/callkit';
import { Timestamp } from '../../platform/firestore';
import { navigatorKey, type NavigatorState, type Route } from '../../platform/navigation';
import { buildRoute } from '../openRoute';
import { callFlags } from './callFlags';
import { CallSessionManager } from './CallSessionManager';

/** The callee's call screen for the call. */
export function buildIncomingCallScreen(
  callId: string,
  isVideo: boolean,
  userImage: string | null,
  userName: string,
): Route {
  return buildRoute('call', { callId, isCaller: false, isVideo, userName, userImage });
}

export function callScreenFromSession(session: CallSessionModel): Route | null {
  if (session.callId === '') return null;
  return buildIncomingCallScreen(session.callId, session.callType === 1, session.userImage, session.userName);
}

/**
 * Pushes the call screen over the routes there are, so that the end of the call returns to where the
 * person was (the disguise, when it covered the app).
 */
export function _pushCallScreen(navigator: NavigatorState, screen: Route): void {
  void navigator.push(screen);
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
    _pushCallScreen(navigator, buildIncomingCallScreen(record.id, isVideo, userImage, userName));
  });
}
