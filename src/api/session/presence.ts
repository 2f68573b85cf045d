// Presence on the own profile and the activity log beside it.
import { FieldValue } from '../../platform/firestore';
import { userActivityLogs, users } from '../collections';
import { currentUid } from './currentUid';
import { sessionState } from './sessionState';

/** Starts the presence write and its activity entry without waiting; neither failure reaches the caller. */
export function updateActiveStatus(isOnline: boolean): Promise<void> {
  const { me } = sessionState;
  const uid = currentUid();
  const presence = { is_online: isOnline, last_active: String(Date.now()), push_token: me.push_token };
  // Inside the chain, so that even a refused path (nobody signed in) stays away from the caller.
  Promise.resolve()
    .then(() => users().doc(uid).update(presence))
    .catch(() => undefined);
  void logUserActivity({ device: me.device_info ?? 'unknown' }, isOnline ? 'login' : 'logout');
  return Promise.resolve();
}

export async function logUserActivity(metadata: Record<string, unknown>, type: string): Promise<void> {
  try {
    const uid = currentUid();
    if (uid === '') return;
    await userActivityLogs(uid).add({ type, timestamp: FieldValue.serverTimestamp(), metadata });
  } catch (error) {
    console.log('logUserActivity error: ' + String(error));
  }
}
