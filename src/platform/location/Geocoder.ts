import type { Placemark } from '../../common/placemark';

export type { Placemark } from '../../common/placemark';

/** Reverse geocoding: the places at a position, the best first (none when nothing is known there). */
export interface Geocoder {
  placemarksAt(latitude: number, longitude: number): Promise<Placemark[]>;
}

/** A placemark from loosely typed data: parts that are not text read as "". */
export function placemarkOf(data: unknown): Placemark {
  const fields = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  const part = (key: keyof Placemark) => (typeof fields[key] === 'string' ? fields[key] : '');
  return {
    name: part('name'),
    thoroughfare: part('thoroughfare'),
    subLocality: part('subLocality'),
    locality: part('locality'),
    administrativeArea: part('administrativeArea'),
    country: part('country'),
  };
}
