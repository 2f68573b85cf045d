/*
 * Checks the life of a stored unlock code against the test platform's preferences: saving,
 * loading, matching, upgrading the two older forms and clearing. Tests write raw preference keys
 * to imitate older installations, then look at both the answers and the keys left behind. A
 * platform is installed anew before each test, because the store reads and writes those shared
 * preferences.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { hashValue } from '../api/admin/hashValue';
import { parseSecretHash, pbkdf2Iterations } from '../api/admin/secretHash';
import { installTestPlatform, type TestPlatform } from '../platform/testing/installTestPlatform';
import { CalculatorCodeStore, calculatorDefaultCode, calculatorResetCode } from './CalculatorCodeStore';

describe('CalculatorCodeStore', () => {
  let platform: TestPlatform;
  beforeEach(() => {
    platform = installTestPlatform();
  });

  it('keeps an own code only as a PBKDF2 record at the full work factor, and matches only that code', async () => {
    // A leftover salt is planted so that the check below can show `save` removing it.
    await platform.prefs.setString('calculator_password_salt', 'ab'.repeat(16));
    await CalculatorCodeStore.save('4321');
    const record = await platform.prefs.getString('calculator_password_hash');
    expect(parseSecretHash(record!)?.iterations).toBe(pbkdf2Iterations);
    expect(record).not.toContain('4321');
    expect(await platform.prefs.containsKey('calculator_password_salt')).toBe(false);
    const code = (await CalculatorCodeStore.load())!;
    expect(await CalculatorCodeStore.matches(code, '4321')).toBe(true);
    expect(await CalculatorCodeStore.matches(code, '4322')).toBe(false);
  });

  it('runs no key derivation for an expression with anything but digits', async () => {
    await CalculatorCodeStore.save('4321');
    const code = (await CalculatorCodeStore.load())!;
    // The spy is set after `save` and `load`, so only derivations started by `matches` are
    // counted.
    const derive = vi.spyOn(crypto.subtle, 'deriveBits');
    // Three of these contain the digits of the right code, so stripping or parsing the input would
    // let them through. The empty text fails because the pattern needs at least one digit.
    for (const typed of ['43+21', '4321.', '', '4321×1']) {
      expect(await CalculatorCodeStore.matches(code, typed)).toBe(false);
    }
    expect(derive).not.toHaveBeenCalled();
  });

  it('replaces a code kept in the clear by a PBKDF2 record at the first load', async () => {
    await platform.prefs.setString('calculator_password', '2468');
    // Loading goes through `save`, which writes the record before it removes the clear text.
    const code = (await CalculatorCodeStore.load())!;
    expect(await platform.prefs.containsKey('calculator_password')).toBe(false);
    expect(parseSecretHash((await platform.prefs.getString('calculator_password_hash'))!)).not.toBeNull();
    expect(await CalculatorCodeStore.matches(code, '2468')).toBe(true);
  });

  it('still opens with a salted SHA-256 code of the older form and upgrades it on that match', async () => {
    const salt = '0f'.repeat(16);
    await platform.prefs.setString('calculator_password_salt', salt);
    // The salt goes before the code, the same order in which `matches` joins them.
    await platform.prefs.setString('calculator_password_hash', hashValue(salt + '1357'));
    const code = (await CalculatorCodeStore.load())!;
    // The wrong code is tried first: it returns before `save`, so the older form is still stored
    // when the right one arrives.
    expect(await CalculatorCodeStore.matches(code, '1358')).toBe(false);
    expect(await CalculatorCodeStore.matches(code, '1357')).toBe(true);
    expect(await platform.prefs.containsKey('calculator_password_salt')).toBe(false);
    // `code` still holds the older hash and salt after the upgrade, so a second load is needed to
    // see the new record.
    const upgraded = (await CalculatorCodeStore.load())!;
    expect('record' in upgraded).toBe(true);
    expect(await CalculatorCodeStore.matches(upgraded, '1357')).toBe(true);
  });

  it.each<[string, string | undefined]>([
    ['an empty', ''],
    ['a missing', undefined],
  ])('reads %s stored code as none, and clear removes every form', async (_, plain) => {
    // For the missing case nothing is written, so the key itself is absent.
    if (plain !== undefined) await platform.prefs.setString('calculator_password', plain);
    expect(await CalculatorCodeStore.load()).toBeNull();
    await CalculatorCodeStore.save('1');
    // Written after `save`, which would have removed it; this way `clear` faces a record and a
    // clear text together.
    await platform.prefs.setString('calculator_password', '9');
    await CalculatorCodeStore.clear();
    expect([...(await platform.prefs.getKeys())]).toEqual([]);
  });

  it('reads the configured codes trimmed, and none while the environment file is missing', () => {
    // The spaces around 11 show the trimming.
    platform.env.set({ CALCULATOR_DEFAULT_CODE: ' 11 ', CALCULATOR_RESET_CODE: '22' });
    expect([calculatorDefaultCode(), calculatorResetCode()]).toEqual(['11', '22']);
    // Without the file both codes fall back to empty text, which `isConfiguredCode` never matches.
    platform.env.unload();
    expect([calculatorDefaultCode(), calculatorResetCode()]).toEqual(['', '']);
  });
});
