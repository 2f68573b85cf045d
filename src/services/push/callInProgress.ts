import { inGroupCall } from '../calls/groupCallState';
import { ActiveCallManager } from '../calls/ActiveCallManager';

/** A connected one-to-one call or a joined group call: message alerts stay quiet over it. */
export function callInProgress(): boolean {
  return ActiveCallManager.instance.status === 'connected' || inGroupCall();
}
