/*
 * Checks the phone rules in both directions with tables of examples: from a stored number to the
 * opening country and the national text, and from those back to the stored form. The last case
 * fixes the list order on which the first-match rules depend.
 */
import { describe, expect, it } from 'vitest';
import { _getPhoneOnly, flagOf, initialCountryCode, phoneCountries, storedPhone } from './phoneCountries';

describe('the phone rules', () => {
  // "+12685551234" opens on "AG" because its code "1268" comes earlier in the list than Canada's
  // "1". "+999123 456" matches no country, so the sign and the digits right after it are dropped,
  // leaving " 456".
  it.each<[string, string | undefined, string, string]>([
    // stored, device region, initial country, national number shown
    ['+923001234567', 'GB', 'PK', '03001234567'],
    ['+12125550100', undefined, 'CA', '02125550100'],
    ['+12685551234', undefined, 'AG', '05551234'],
    ['+4407700900123', undefined, 'GB', '07700900123'],
    ['03001234567', 'GB', 'GB', '03001234567'],
    ['03001234567', 'US', 'PK', '03001234567'],
    ['03001234567', undefined, 'PK', '03001234567'],
    ['03001234567', 'ZZ', 'PK', '03001234567'],
    ['+999123 456', 'GB', 'PK', ' 456'],
    ['', 'DE', 'DE', ''],
  ])('%s on a device in %s opens on %s with "%s"', (stored, region, country, national) => {
    expect(initialCountryCode(stored, region)).toBe(country);
    expect(_getPhoneOnly(stored)).toBe(national);
  });

  // Just one leading zero goes: "00770" keeps its second and becomes "+440770".
  it.each<[string, string, string]>([
    ['92', '03111234567', '+923111234567'],
    ['1', '02125550100', '+12125550100'],
    ['92', '3001234567', '+923001234567'],
    ['44', '00770', '+440770'],
    ['92', '', ''],
  ])('+%s with "%s" is stored as "%s"', (dialCode, national, stored) => {
    expect(storedPhone(dialCode, national)).toBe(stored);
  });

  it('lists the countries by English name, Canada as the first with the plain code 1', () => {
    // `sort` works in place, so the expected order is built from a copy.
    const names = phoneCountries.map((country) => country.name);
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en')));
    expect(phoneCountries.find((country) => country.dialCode === '1')?.code).toBe('CA');
    expect(flagOf('PK')).toBe('🇵🇰');
  });
});
