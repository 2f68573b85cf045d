/*
 * Checks both address texts against one geocoder answer at a time, then the countdown's text and
 * progress at their borders. Each case runs on a freshly installed test platform, so a failure set
 * for one lookup does not reach the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Placemark } from '../../platform/location';
import { installTestPlatform, type TestPlatform } from '../../platform/testing/installTestPlatform';
import { _resolveAddress, _resolveAddressStr } from './LocationSharingAddress';
import { _formatCountdown, liveProgress } from './LocationSharingCountdown';

let platform: TestPlatform;
beforeEach(() => {
  platform = installTestPlatform();
});

const everyPart: Partial<Placemark> = {
  name: 'Louvre',
  thoroughfare: 'Rue de Rivoli',
  subLocality: '1st Arrondissement',
  locality: 'Paris',
  administrativeArea: 'Île-de-France',
  country: 'France',
};

describe('the address of a position', () => {
  // The live line skips the sublocality and the region, so the blank-parts row gives "Mitte,
  // Berlin, Germany" for the page but only "Germany" live.
  it.each<[string, Partial<Placemark>[] | Error, string | null, string]>([
    [
      'only a locality and a country',
      [{ country: 'Germany', locality: 'Berlin' }],
      'Berlin, Germany',
      'Berlin, Germany',
    ],
    [
      'every part (the page takes four, a live update three)',
      [everyPart, { locality: 'Elsewhere' }],
      'Louvre, Rue de Rivoli, 1st Arrondissement, Paris',
      'Louvre, Rue de Rivoli, Paris',
    ],
    [
      'blank parts, which are left out',
      [
        {
          name: ' ',
          thoroughfare: '',
          subLocality: 'Mitte',
          administrativeArea: 'Berlin',
          country: 'Germany',
        },
      ],
      'Mitte, Berlin, Germany',
      'Germany',
    ],
    ['no placemark', [], null, '52.520001, 13.4'],
    ['a failed lookup', new Error('offline'), '52.52000, 13.40000', '52.520001, 13.4'],
  ])('from %s: page %j, live %j', async (_case, answer, page, live) => {
    if (answer instanceof Error) platform.geocoder.failure = answer;
    else platform.geocoder.placemarks = answer;
    // After a failure the page rounds 52.520001 to five decimals, while the live text keeps the
    // digits as given.
    expect(await _resolveAddress(52.520001, 13.4)).toBe(page);
    expect(await _resolveAddressStr(52.520001, 13.4)).toBe(live);
  });
});

describe('the countdown of a live location', () => {
  // 545 is 9 * 60 + 5, so "09:05"; from 3600 on the seconds are dropped, so 3900 reads "1h 05m".
  it.each([
    [0, '0:00'],
    [-3, '0:00'],
    [1, '00:01'],
    [545, '09:05'],
    [900, '15:00'],
    [3599, '59:59'],
    [3600, '1h 00m'],
    [3900, '1h 05m'],
    [28800, '8h 00m'],
  ])('%d s reads %j', (seconds, text) => {
    expect(_formatCountdown(seconds)).toBe(text);
  });

  // (900 - 225) / 900 is 0.75; a zero total must give 0, not the NaN of 0 / 0.
  it.each([
    [900, 900, 0],
    [900, 225, 0.75],
    [0, 0, 0],
  ])('of %d s with %d s left has run %d', (total, remaining, progress) => {
    expect(liveProgress(total, remaining)).toBe(progress);
  });
});
