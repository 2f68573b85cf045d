import { FieldValue, getFirestore } from '../../platform/firestore';
import { currentUid } from '../session/currentUid';

/**
 * The busy flag of the signed-in user; a direct call also stamps when it was last seen alive, so a call that
 * died without ending stops counting as busy. Failures pass on.
 */
export async function updateCallStatus(isInCall: boolean, { directCall = false } = {}): Promise<void> {
  await getFirestore()
    .collection('users')
    .doc(currentUid())
    .update({
      is_in_call: isInCall,
      directCallLastActive: isInCall && directCall ? FieldValue.serverTimestamp() : FieldValue.delete(),
    });
}
