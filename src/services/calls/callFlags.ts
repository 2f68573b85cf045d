// The app's global call flags, set while a call screen shows or a call runs, and their reset.
import { Store } from '../../common/Store';
import { storeFields } from '../../common/storeFields';
import type { CallSessionModel } from '../../models/CallSessionModel';
import type { CallkitRecord } from '../../platform/callkit';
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
