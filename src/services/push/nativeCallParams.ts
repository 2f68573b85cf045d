// The native incoming-call screen's record for a call push.
import type { CallkitParams } from '../../platform/callkit';
import { firstText, isVideoCall, text, type PushData } from './pushData';

/** How long a call rings, in milliseconds. */
export const ringMs = 35_000;

/** The push's `expiresAtMs` as an integer, else the end of a ring that starts now. */
export function expiresAtMsOf(data: PushData): number {
  const value = text(data, 'expiresAtMs').trim();
  return /^-?\d+$/.test(value) ? Number.parseInt(value, 10) : Date.now() + ringMs;
}

/** The native screen's extra data: who calls whom, until when, and how to show it. */
export function callExtra(data: PushData, receiverId: string, userName: string, userImage: string) {
  return {
    callId: text(data, 'callId'),
    callerId: firstText(data, ['callerId']),
    receiverId,
    expiresAtMs: expiresAtMsOf(data),
    userName,
    userImage,
    isVideo: isVideoCall(data) ? 'true' : 'false',
  };
}

/** The record the primary push service's call path shows. */
export function nativeCallParams(data: PushData, receiverId: string): CallkitParams {
  const isVideo = isVideoCall(data);
  const userName = firstText(data, ['userName'], 'Unknown');
  const userImage = text(data, 'userImage');
  const { callId: _callId, ...extra } = callExtra(data, receiverId, userName, userImage);
  return {
    id: text(data, 'callId'),
    callerName: userName,
    appName: 'Natterly',
    avatar: userImage === '' ? null : userImage,
    handle: isVideo ? 'Natterly Video Call' : 'Natterly Voice Call',
    type: isVideo ? 1 : 0,
    duration: ringMs,
    missedCallNotification: { showNotification: true, subtitle: 'Missed Call', callbackText: 'Call back' },
    extra,
    android: {
      isCustomNotification: true,
      isShowLogo: false,
      ringtonePath: 'system_ringtone_default',
      backgroundColor: '#075E54',
      actionColor: '#25D366',
      isShowFullLockedScreen: true,
    },
    ios: { iconName: 'AppIcon', handleType: 'generic', supportsVideo: true },
  };
}
