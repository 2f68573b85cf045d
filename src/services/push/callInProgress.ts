import { GroupCallService } from '../calls/GroupCallService';
import { activeCall } from './activeCall';

/** A connected one-to-one call or a joined group call: message alerts stay quiet over it. */
export function callInProgress(): boolean {
  return activeCall().status === 'connected' || GroupCallService.instance.groupId !== null;
}
