// The calculator disguise's unlock codes: the build's default and reset codes, and the person's own code,
// kept only as a slow salted hash.
import { hashValue } from '../api/admin/hashValue';
import { hashSecret, parseSecretHash, verifySecret } from '../api/admin/secretHash';
import { env } from '../platform/env';
import { Prefs } from '../platform/prefs';

export const calculatorPrefKeys = {
  lockEnabled: 'is_calculator_lock_enabled',
  firstTime: 'first_time_calculator',
  hash: 'calculator_password_hash',
  /** Only the older salted SHA-256 form keeps its salt apart; the current form carries it inside. */
  salt: 'calculator_password_salt',
  /** The code in the clear, as earlier installations kept it. */
  plain: 'calculator_password',
  biometricEnabled: 'biometric_enabled',
} as const;

/** The person's code as stored: the current PBKDF2 form, or the older salted SHA-256 awaiting its upgrade. */
export type CalculatorCode = { record: string } | { legacyHash: string; legacySalt: string };

const digitsOnly = /^[0-9]+$/;

const configured = (key: string) => env.maybeGet(key, '')?.trim() ?? '';

/** The code that unlocks while no own code is stored; empty (matching nothing) when the build sets none. */
export const calculatorDefaultCode = () => configured('CALCULATOR_DEFAULT_CODE');

/** The code that removes the own code; empty (matching nothing) when the build sets none. */
export const calculatorResetCode = () => configured('CALCULATOR_RESET_CODE');

/** Whether `typed` is the configured `code`; an unset code matches nothing. */
export const isConfiguredCode = (typed: string, code: string) => code !== '' && typed === code;

function sameText(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return difference === 0;
}

export const CalculatorCodeStore = {
  /**
   * The stored own code, or null. A code kept in the clear by an earlier installation is hashed now and
   * its plain text removed.
   */
  async load(): Promise<CalculatorCode | null> {
    const prefs = await Prefs.getInstance();
    const hash = await prefs.getString(calculatorPrefKeys.hash);
    const salt = await prefs.getString(calculatorPrefKeys.salt);
    if (hash && parseSecretHash(hash)) {
      await prefs.remove(calculatorPrefKeys.plain);
      return { record: hash };
    }
    if (hash && salt) {
      await prefs.remove(calculatorPrefKeys.plain);
      return { legacyHash: hash, legacySalt: salt };
    }
    const plain = await prefs.getString(calculatorPrefKeys.plain);
    if (!plain) return null;
    const record = await CalculatorCodeStore.save(plain);
    return { record };
  },

  /**
   * Whether `typed` is the own code. Only digits can be a code, so anything else is refused before any
   * hashing. A match on the older form replaces it with the current one.
   */
  async matches(code: CalculatorCode, typed: string): Promise<boolean> {
    if (!digitsOnly.test(typed)) return false;
    if ('record' in code) return verifySecret(typed, code.record);
    if (!sameText(hashValue(code.legacySalt + typed), code.legacyHash.toLowerCase())) return false;
    await CalculatorCodeStore.save(typed);
    return true;
  },

  /** Stores `code` as the own code; gives the stored record. */
  async save(code: string): Promise<string> {
    const record = await hashSecret(code);
    const prefs = await Prefs.getInstance();
    await prefs.setString(calculatorPrefKeys.hash, record);
    await prefs.remove(calculatorPrefKeys.salt);
    await prefs.remove(calculatorPrefKeys.plain);
    return record;
  },

  /** Removes the own code, so the default code unlocks again. */
  async clear(): Promise<void> {
    const prefs = await Prefs.getInstance();
    await prefs.remove(calculatorPrefKeys.hash);
    await prefs.remove(calculatorPrefKeys.salt);
    await prefs.remove(calculatorPrefKeys.plain);
  },
};
