/*
 * Checks the text form of single coordinates, then the whole search link built from a pair of
 * them, on the default site and on a given one.
 */
import { describe, expect, it } from 'vitest';
import { mapsSite } from '../config';
import { coordinateText, mapsSearchLink } from './mapsSearchLink';

describe('coordinateText', () => {
  it.each<[number, string]>([
    [52, '52.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-33, '-33.0'],
    [4.5, '4.5'],
    [52.370216, '52.370216'],
    [-122.41941550000001, '-122.41941550000001'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '1e-7'],
  ])('writes %s as "%s"', (value, text) => {
    expect(coordinateText(value)).toBe(text);
    // `toBe` tells -0 from 0, so "-0.0" has to read back as negative zero.
    expect(Number(text)).toBe(value);
  });
});

describe('mapsSearchLink', () => {
  it.each<[number, number, string]>([
    [52, 4.5, 'https://www.google.com/maps/search/?api=1&query=52.0,4.5'],
    [-33.8688, 151.2093, 'https://www.google.com/maps/search/?api=1&query=-33.8688,151.2093'],
    [0, -0, 'https://www.google.com/maps/search/?api=1&query=0.0,-0.0'],
  ])('links %s, %s to the search page of the default site', (lat, lon, link) => {
    expect(mapsSearchLink(lat, lon)).toBe(link);
  });

  it('opens on the site of the build, without a doubled slash', () => {
    // Pins the default site that the links in the test above are written with.
    expect(mapsSite).toBe('https://www.google.com');
    // The trailing slash of the given site is dropped before the path is added.
    expect(mapsSearchLink(1.25, 2, 'https://maps.example/')).toBe(
      'https://maps.example/maps/search/?api=1&query=1.25,2.0',
    );
  });

  it('keeps the query one pair of numbers whatever the site', () => {
    // Parsing the link shows that the comma stays inside `query`, giving two parameters and no
    // more.
    const url = new URL(mapsSearchLink(12.5, -7, 'https://maps.example'));
    expect([...url.searchParams]).toEqual([
      ['api', '1'],
      ['query', '12.5,-7.0'],
    ]);
  });
});
