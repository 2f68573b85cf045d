import { FieldValue } from '../../platform/firestore';
import { users } from '../collections';
import { currentUid } from '../session/currentUid';

/**
 * The busy flag of the signed-in user; a direct call also stamps when it was last seen alive, so a call that
 * died without ending stops counting as busy. Failures pass on.
 */
export async function updateCallStatus(isInCall: boolean, { directCall = false } = {}): Promise<void> {
  await users()
    .doc(currentUid())
    .update({
      is_in_call: isInCall,
      directCallLastActive: isInCall && directCall ? FieldValue.serverTimestamp() : FieldValue.delete(),
    });
}
