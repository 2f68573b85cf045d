// Presence on the own profile and the activity log beside it.
import { FieldValue, getFirestore } from '../../platform/firestore';
import { currentUid } from './currentUid';
import { sessionState } from './sessionState';

/** Starts the presence write and its activity entry without waiting; neither failure reaches the caller. */
export function updateActiveStatus(isOnline: boolean): Promise<void> {
  const { me } = sessionState;
  const uid = currentUid();
  const presence = { is_online: isOnline, last_active: String(Date.now()), push_token: me.push_token };
  // Inside the chain, so that even a refused path (nobody signed in) stays away from the caller.
  Promise.resolve()
    .then(() => getFirestore().collection('users').doc(uid).update(presence))
    .catch(() => undefined);
  void logUserActivity({ device: me.device_info ?? 'unknown' }, isOnline ? 'login' : 'logout');
  return Promise.resolve();
}

export async function logUserActivity(metadata: Record<string, unknown>, type: string): Promise<void> {
  try {
    const uid = currentUid();
    if (uid === '') return;
    await getFirestore()
      .collection('users')
      .doc(uid)
      .collection('activity_logs')
      .add({ type, timestamp: FieldValue.serverTimestamp(), metadata });
  } catch (error) {
    console.log('logUserActivity error: ' + String(error));
  }
}
