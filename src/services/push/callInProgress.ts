import { GroupCallService } from '../calls/GroupCallService';
import { ActiveCallManager } from '../calls/ActiveCallManager';

/** A connected one-to-one call or a joined group call: message alerts stay quiet over it. */
export function callInProgress(): boolean {
  return ActiveCallManager.instance.status === 'connected' || GroupCallService.instance.groupId !== null;
}
