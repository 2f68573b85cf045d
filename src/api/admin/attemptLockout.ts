// Failed console logins and recovery attempts, counted in the device's preferences so that a reload does
// not reset them. From the fifth failure in a row each further failure locks the check for twice as long.
import { Prefs } from '../../platform/prefs';

export type SecretKind = 'password' | 'recovery';

const freeFailures = 4;
const firstLockMs = 30_000;
const longestLockMs = 24 * 3_600_000;

const failuresKey = (kind: SecretKind) => `admin_${kind}_failed_attempts`;
const lockedUntilKey = (kind: SecretKind) => `admin_${kind}_locked_until`;

/** The lock's length after this many failures in a row; 0 while none is due. */
function lockDurationMs(failures: number): number {
  if (failures <= freeFailures) return 0;
  return Math.min(longestLockMs, firstLockMs * 2 ** Math.min(failures - freeFailures - 1, 20));
}

/** Epoch ms until which the check is locked, or 0 when it is open now. */
export async function lockedUntil(kind: SecretKind): Promise<number> {
  const until = (await (await Prefs.getInstance()).getInt(lockedUntilKey(kind))) ?? 0;
  return until > Date.now() ? until : 0;
}

/** Counts one more failure; gives the new lock's end, or 0 when none started. */
export async function recordFailure(kind: SecretKind): Promise<number> {
  const prefs = await Prefs.getInstance();
  const failures = ((await prefs.getInt(failuresKey(kind))) ?? 0) + 1;
  await prefs.setInt(failuresKey(kind), failures);
  const duration = lockDurationMs(failures);
  if (duration === 0) return 0;
  const until = Date.now() + duration;
  await prefs.setInt(lockedUntilKey(kind), until);
  return until;
}

export async function clearFailures(kind: SecretKind): Promise<void> {
  const prefs = await Prefs.getInstance();
  await prefs.remove(failuresKey(kind));
  await prefs.remove(lockedUntilKey(kind));
}
