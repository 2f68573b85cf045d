// Starting a one-to-one call from a conversation: blocking, permissions, the call screen, the invitation,
// and the busy answer.
import { calls } from '../../api/collections';
import { sendCallNotification } from '../../api/push/sendCallNotification';
import { currentUid } from '../../api/session/currentUid';
import { sessionState } from '../../api/session/sessionState';
import type { ChatUser } from '../../models/ChatUser';
import type { CallScreenArgs } from '../routeTable';
import { CallApi } from '../../api/calls/CallApi';
import {
  blockedEitherWay,
  callerScreenArgs,
  callPermissionsGranted,
  type CallStartContext,
} from './callStartSteps';

/** What the starting screen does for the call start; `isMounted` is asked after every wait. */
export interface CallStartScreen extends CallStartContext {
  openCallScreen(args: CallScreenArgs): void;
}

export const busyText = 'User is currently on another call.';

/**
 * Ends a call that never rang: the call document under `callId` holding only `status` "rejected", which
 * closes the caller's call screen. The rules allow it only where no call is stored, under a call id of the
 * caller's (`newCallId`).
 */
export async function writeBusyMark(callId: string): Promise<void> {
  await calls().doc(callId).set({ status: 'rejected' });
}

/** A new call id: the caller's id leads it, so a busy mark written under it is known to be the caller's. */
export function newCallId(): string {
  return `${currentUid()}_${calls().doc().id}`;
}

/** Never fails: a failure of the invitation or of its push leaves the call screen to show the call's state. */
export async function startDirectCall(
  peer: ChatUser,
  isVideo: boolean,
  screen: CallStartScreen,
): Promise<void> {
  if (blockedEitherWay(sessionState.me, peer)) return;
  if (!(await callPermissionsGranted(isVideo))) {
    if (screen.isMounted()) {
      screen.showSnackbar(
        isVideo ? 'Microphone and camera permission required.' : 'Microphone permission required.',
      );
    }
    return;
  }
  // Closed while the person answered the prompts: no call rings without its screen.
  if (!screen.isMounted()) return;
  const callId = newCallId();
  screen.openCallScreen(callerScreenArgs(callId, isVideo, peer));
  try {
    const result = await CallApi.createCall(currentUid(), isVideo, peer, callId);
    if (result === 'busy') {
      if (screen.isMounted()) screen.showSnackbar(busyText);
      await writeBusyMark(callId);
    } else if (result !== '') {
      await sendCallNotification(result, peer, isVideo);
    }
  } catch {
    // The call screen follows the call document and shows what became of the call.
  }
}
