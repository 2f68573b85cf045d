// The app's global call flags, set while a call screen shows or a call runs, and their reset.
import type { CallSessionModel } from '../../models/CallSessionModel';
import type { CallkitRecord } from '../../platform/callkit';
import { CallSessionManager } from './CallSessionManager';

export const callFlags: {
  /** A call screen is on top or about to be pushed. */
  isCallShowing: boolean;
  /** A call was accepted or restored and is in progress. */
  isCallInProgress: boolean;
  /** A call accepted on the native incoming-call screen while no navigator existed. */
  pendingCallKitParams: CallkitRecord | null;
  /** The call restored at process start. */
  coldStartCallSession: CallSessionModel | null;
} = {
  isCallShowing: false,
  isCallInProgress: false,
  pendingCallKitParams: null,
  coldStartCallSession: null,
};

export function resetCallState(): void {
  console.log('resetCallState: clearing global call flags');
  callFlags.isCallShowing = false;
  callFlags.isCallInProgress = false;
  callFlags.pendingCallKitParams = null;
  callFlags.coldStartCallSession = null;
  void CallSessionManager.clearSession();
}
