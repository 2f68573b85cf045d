// Starting a one-to-one call from a conversation: blocking, permissions, the call screen, the invitation,
// and the busy answer.
import { calls } from '../../api/collections';
import { sendCallNotification } from '../../api/push/sendCallNotification';
import { currentUid } from '../../api/session/currentUid';
import { sessionState } from '../../api/session/sessionState';
import type { ChatUser } from '../../models/ChatUser';
import { permissions } from '../../platform/permissions';
import type { CallScreenArgs } from '../routeTable';
import { CallApi } from '../../api/calls/CallApi';

/** What the starting screen does for the call start; `isMounted` is asked after every wait. */
export interface CallStartScreen {
  isMounted(): boolean;
  showSnackbar(text: string): void;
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

async function permissionsGranted(isVideo: boolean): Promise<boolean> {
  const microphone = await permissions().request('microphone');
  if (!isVideo) return microphone;
  const camera = await permissions().request('camera');
  return microphone && camera;
}

/** Never fails: a failure of the invitation or of its push leaves the call screen to show the call's state. */
export async function startDirectCall(
  peer: ChatUser,
  isVideo: boolean,
  screen: CallStartScreen,
): Promise<void> {
  const me = sessionState.me;
  if (me.blocked_users.includes(peer.id) || peer.blocked_users.includes(me.id)) return;
  if (!(await permissionsGranted(isVideo))) {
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
  screen.openCallScreen({
    callId,
    isCaller: true,
    isVideo,
    userName: peer.name,
    userImage: peer.image,
    peer,
  });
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
