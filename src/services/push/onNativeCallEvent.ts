// What the person did on the native incoming-call screen.
import { callkit, type CallkitEvent } from '../../platform/callkit';
import { CallApi } from '../../api/calls/CallApi';
import { CallSessionManager } from '../calls/CallSessionManager';
import { callFlags, resetCallState } from '../calls/callFlags';
import { navigateToCallScreen } from '../calls/navigateToCallScreen';
import { ActiveCallManager } from '../calls/ActiveCallManager';

export async function onNativeCallEvent({ event, record }: CallkitEvent): Promise<void> {
  switch (event) {
    case 'accept':
      if (callFlags.isCallShowing) {
        console.log('onNativeCallEvent: accept ignored, a call screen is showing');
        return;
      }
      navigateToCallScreen(record);
      return;
    case 'decline':
      // A decline that arrives while a call is active stops here, so the reset below cannot clear
      // the flags of that running call.
      if (ActiveCallManager.instance.callId !== null) return;
      resetCallState();
      await callkit.endCall(record.id);
      await CallApi.declineCall(record.id).catch(() => undefined);
      return;
    case 'timeout': {
      // The stored session stands in for a record without an id: with record.id '' and a pending
      // 'c1', 'c1' is ended and marked missed. With neither, the flags are still reset but no call
      // is touched.
      const pending = await CallSessionManager.getPendingSession();
      const callId = record.id !== '' ? record.id : (pending?.callId ?? '');
      resetCallState();
      if (callId === '') return;
      await callkit.endCall(callId);
      await CallApi.markCallMissed(callId).catch(() => undefined);
      return;
    }
    case 'ended':
      // An end event for another call's id is ignored, so a stale record cannot hang up the active
      // call.
      if (ActiveCallManager.instance.callId === record.id)
        await ActiveCallManager.instance.endCall({ remote: true });
      return;
  }
}
