import { getGeocoder, type Placemark } from '../../platform/location';

/** The page's address line: up to four parts, most precise first. */
const pageParts = [
  'name',
  'thoroughfare',
  'subLocality',
  'locality',
  'administrativeArea',
  'country',
] as const;
/** A live update's address: up to three parts, kept short for the moving card. */
const liveParts = ['name', 'thoroughfare', 'locality', 'country'] as const;

function joinParts(place: Placemark, parts: readonly (keyof Placemark)[], most: number): string {
  return parts
    .map((part) => place[part].trim())
    .filter((text) => text !== '')
    .slice(0, most)
    .join(', ');
}

/**
 * The address for the page: the first placemark's parts, null when nothing is known there (the page keeps
 * what it had), or the coordinates with 5 decimals when the lookup fails.
 */
export async function _resolveAddress(latitude: number, longitude: number): Promise<string | null> {
  try {
    const [first] = await getGeocoder().placemarksAt(latitude, longitude);
    return first ? joinParts(first, pageParts, 4) : null;
  } catch {
    return `${latitude.toFixed(5)}, ${longitude.toFixed(5)}`;
  }
}

/** The address for a live update; the plain coordinates when nothing is known there or the lookup fails. */
export async function _resolveAddressStr(latitude: number, longitude: number): Promise<string> {
  const coordinates = `${latitude}, ${longitude}`;
  try {
    const [first] = await getGeocoder().placemarksAt(latitude, longitude);
    return first ? joinParts(first, liveParts, 3) : coordinates;
  } catch {
    return coordinates;
  }
}
