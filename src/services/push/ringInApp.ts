// A call push that arrives while the app shows its pages rings on the in-app incoming call screen. Both push
// providers deliver it, so the first one rings and the second finds the call already ringing.
import { navigatorKey } from '../../platform/navigation';
import { ActiveCallManager } from '../calls/ActiveCallManager';
import { callFlags } from '../calls/callFlags';
import { inAppRings } from '../calls/inAppRings';
import { openRoute } from '../openRoute';
import { firstText, isVideoCall, text, type PushData } from './pushData';

/** False when there are no pages to ring on, or another call is on screen. */
export function ringInApp(data: PushData): boolean {
  const navigator = navigatorKey.current;
  if (!navigator || ActiveCallManager.instance.callId !== null || callFlags.isCallShowing) return false;
  const callId = text(data, 'callId');
  if (inAppRings.has(callId)) return true;
  inAppRings.add(callId);
  void openRoute(navigator).push('incoming-call', {
    callId,
    callerId: firstText(data, ['callerId', 'senderId']),
    callerName: firstText(data, ['userName', 'senderName'], 'Unknown'),
    callerImage: firstText(data, ['userImage', 'senderImage']) || null,
    isVideo: isVideoCall(data),
  });
  return true;
}
