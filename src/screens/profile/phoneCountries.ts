// The phone field's countries and the rules that turn a stored number into a country and a national number
// and back. Every rule walks the list in its order (by English name) and takes the first match, so a
// calling code that several countries share goes to the first of them ("+1": Canada).
import { defaultCountries, parseCountry } from 'react-international-phone';

export interface PhoneCountry {
  /** English name. */
  name: string;
  /** ISO 3166 two-letter code, upper case. */
  code: string;
  /** Calling code without "+"; for a territory it carries its area code ("1268"). */
  dialCode: string;
}

export const phoneCountries: readonly PhoneCountry[] = defaultCountries.map((data) => {
  const { name, iso2, dialCode } = parseCountry(data);
  return { name, code: iso2.toUpperCase(), dialCode };
});

/** Where the country cannot be told. */
export const fallbackCountryCode = 'PK';

export const countryOf = (code: string): PhoneCountry =>
  phoneCountries.find((country) => country.code === code) ??
  phoneCountries.find((country) => country.code === fallbackCountryCode)!;

const countryPrefixing = (phone: string) =>
  phoneCountries.find((country) => phone.startsWith('+' + country.dialCode));

/**
 * The country the phone field opens on: the one a "+" number starts with; for any other number the
 * device's region, unless it is none, "US" or not in the list. Else Pakistan.
 */
export function initialCountryCode(phone: string, deviceRegion: string | undefined): string {
  if (phone.startsWith('+')) return countryPrefixing(phone)?.code ?? fallbackCountryCode;
  if (!deviceRegion || deviceRegion === 'US') return fallbackCountryCode;
  return phoneCountries.some((country) => country.code === deviceRegion) ? deviceRegion : fallbackCountryCode;
}

/** The national number the phone field shows for a stored value: with its trunk "0" for a "+" number. */
export function _getPhoneOnly(phone: string): string {
  if (phone === '') return '';
  const country = phone.startsWith('+') ? countryPrefixing(phone) : undefined;
  if (country) {
    const rest = phone.slice(country.dialCode.length + 1);
    return rest.startsWith('0') ? rest : '0' + rest;
  }
  return phone.replace(/^\+\d+/, '');
}

/** The stored form: "+", the calling code and the national number without one leading "0"; "" for none. */
export function storedPhone(dialCode: string, national: string): string {
  if (national === '') return '';
  return '+' + dialCode + national.replace(/^0/, '');
}

/** The flag emoji of a two-letter code. */
export const flagOf = (code: string): string =>
  String.fromCodePoint(...Array.from(code, (letter) => 0x1f1e6 + letter.charCodeAt(0) - 65));
