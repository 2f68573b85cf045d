// The hidden chats' PIN or pattern lock, kept on this device only: a slow salted hash of the code with
// its type, and the failed attempts with their lock-out. The attempts are kept in the preferences too,
// so that a reload or a restart does not hand out fresh attempts.
import { Prefs } from '../../platform/prefs';
import { hashSecret, parseSecretHash, verifySecret, type SecretHashOptions } from '../admin/secretHash';

export type HiddenChatsLockType = 'numeric' | 'pattern';

const hashKey = 'hidden_chats_lock_hash';
const saltKey = 'hidden_chats_lock_salt';
const typeKey = 'hidden_chats_lock_type';
/** An earlier installation's lock, stored in the clear: only detected, compared and removed. */
const legacyKey = 'hidden_chats_lock';
const failuresKey = 'hidden_chats_failed_attempts';
const lockoutUntilKey = 'hidden_chats_lockout_until';

/** Failures allowed before the first lock-out. */
const freeFailures = 4;
const firstLockoutMs = 30_000;
const longestLockoutMs = 3_600_000;

const toHex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

/** A hash without its salt, or a salt without its hash, counts as no lock. */
export async function hasHiddenChatsLock(): Promise<boolean> {
  const prefs = await Prefs.getInstance();
  return (await prefs.containsKey(hashKey)) && (await prefs.containsKey(saltKey));
}

export async function getHiddenChatsLockType(): Promise<string | null> {
  return (await Prefs.getInstance()).getString(typeKey);
}

export async function needsPinMigration(): Promise<boolean> {
  const prefs = await Prefs.getInstance();
  return (await prefs.containsKey(legacyKey)) && !(await prefs.containsKey(hashKey));
}

/** Whether `code` is the earlier installation's unhashed lock. */
export async function matchesLegacyLock(code: string): Promise<boolean> {
  const legacy = await (await Prefs.getInstance()).getString(legacyKey);
  return legacy !== null && legacy === code;
}

/** A new random salt each time; the failures are forgotten. */
export async function setHiddenChatsLock(
  code: string,
  type: HiddenChatsLockType,
  options?: SecretHashOptions,
): Promise<void> {
  const hash = await hashSecret(code, options);
  const parsed = parseSecretHash(hash);
  if (!parsed) throw new Error('setHiddenChatsLock: the new hash has an unknown form');
  const prefs = await Prefs.getInstance();
  await prefs.setString(hashKey, hash);
  await prefs.setString(saltKey, toHex(parsed.salt));
  await prefs.setString(typeKey, type);
  await prefs.remove(legacyKey);
  await clearPinFailures();
}

/** Neither counts a failure nor looks at the lock-out. */
export async function verifyHiddenChatsPin(code: string): Promise<boolean> {
  const prefs = await Prefs.getInstance();
  const hash = await prefs.getString(hashKey);
  const salt = await prefs.getString(saltKey);
  if (hash === null || salt === null) return false;
  return verifySecret(code, hash);
}

/** The lock-out after this many failures in a row; 0 while none is due. */
function lockoutMs(failures: number): number {
  if (failures <= freeFailures) return 0;
  return Math.min(longestLockoutMs, firstLockoutMs * 2 ** Math.min(failures - freeFailures - 1, 20));
}

/**
 * Counts one failure; answers the attempts left before a lock-out, or 0 once a lock-out started. The
 * count outlives a lock-out: the next failure after it locks for longer at once.
 */
export async function recordFailedPinAttempt(): Promise<number> {
  const prefs = await Prefs.getInstance();
  const failures = ((await prefs.getInt(failuresKey)) ?? 0) + 1;
  await prefs.setInt(failuresKey, failures);
  const duration = lockoutMs(failures);
  if (duration === 0) return freeFailures + 1 - failures;
  await prefs.setInt(lockoutUntilKey, Date.now() + duration);
  return 0;
}

/** The milliseconds left of a running lock-out, or null when there is none. */
export async function getPinLockoutStatus(): Promise<number | null> {
  const prefs = await Prefs.getInstance();
  const until = await prefs.getInt(lockoutUntilKey);
  if (until === null) return null;
  const left = until - Date.now();
  if (left >= 0) return left;
  await prefs.remove(lockoutUntilKey);
  return null;
}

/** After a correct code or a successful biometric check. */
export async function clearPinFailures(): Promise<void> {
  const prefs = await Prefs.getInstance();
  await prefs.remove(failuresKey);
  await prefs.remove(lockoutUntilKey);
}

export async function resetHiddenChatsLock(): Promise<void> {
  const prefs = await Prefs.getInstance();
  for (const key of [hashKey, saltKey, typeKey, legacyKey]) await prefs.remove(key);
  await clearPinFailures();
}

/** Before a new hashed lock replaces the legacy one. */
export async function clearLegacyLock(): Promise<void> {
  const prefs = await Prefs.getInstance();
  await prefs.remove(legacyKey);
  await prefs.remove(typeKey);
}
