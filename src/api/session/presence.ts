// Presence on the own profile and the activity log beside it.
import { FieldValue } from '../../platform/firestore';
import { userActivityLogs, users } from '../collections';
import { currentUid } from './currentUid';
import { sessionState } from './sessionState';

/** How long a logout waits for its presence writes before it signs out anyway. */
export const presenceLandingLimitMs = 5000;

/** Starts the presence write and its activity entry; settles once both landed, failing as the presence write failed. */
async function writeActiveStatus(isOnline: boolean): Promise<void> {
  const { me } = sessionState;
  const uid = currentUid();
  const presence = { is_online: isOnline, last_active: String(Date.now()), push_token: me.push_token };
  // Inside the chain, so that even a refused path (nobody signed in) fails the promise, never the caller.
  const written = Promise.resolve().then(() => users().doc(uid).update(presence));
  const logged = logUserActivity({ device: me.device_info ?? 'unknown' }, isOnline ? 'login' : 'logout');
  const [presenceWrite] = await Promise.allSettled([written, logged]);
  if (presenceWrite.status === 'rejected') throw presenceWrite.reason;
}

/** Starts the presence write and its activity entry without waiting; neither failure reaches the caller. */
export function updateActiveStatus(isOnline: boolean): Promise<void> {
  writeActiveStatus(isOnline).catch(() => undefined);
  return Promise.resolve();
}

/**
 * The writes of `updateActiveStatus`, awaited: settles once both have landed, or fails with the presence
 * write's failure, or with a timeout after `limitMs`. For a logout, whose sign-out would strand them.
 */
export function updateActiveStatusLanded(
  isOnline: boolean,
  limitMs: number = presenceLandingLimitMs,
): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`The presence writes did not land within ${limitMs} ms.`)),
      limitMs,
    );
  });
  return Promise.race([writeActiveStatus(isOnline), limit]).finally(() => clearTimeout(timer));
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
