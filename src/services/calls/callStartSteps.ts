// What every way of placing a one-to-one call does alike: the block check both ways, the media prompts and
// the caller's call screen.
import type { ChatUser } from '../../models/ChatUser';
import { permissions } from '../../platform/permissions';
import type { CallScreenArgs } from '../routeTable';

/** The screen a call is placed from; `isMounted` is asked after every wait. */
export interface CallStartContext {
  isMounted(): boolean;
  showSnackbar(text: string): void;
}

/** Either side blocked the other: the access rules refuse such a call, so it is refused before any prompt. */
export function blockedEitherWay(me: ChatUser, peer: ChatUser): boolean {
  return me.blocked_users.includes(peer.id) || peer.blocked_users.includes(me.id);
}

/** The microphone, then for a video call the camera; both are asked even when the first was refused. */
export async function callPermissionsGranted(isVideo: boolean): Promise<boolean> {
  const microphone = await permissions().request('microphone');
  if (!isVideo) return microphone;
  const camera = await permissions().request('camera');
  return microphone && camera;
}

export function callerScreenArgs(callId: string, isVideo: boolean, peer: ChatUser): CallScreenArgs {
  return { callId, isCaller: true, isVideo, userName: peer.name, userImage: peer.image, peer };
}
