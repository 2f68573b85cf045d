import type { Place } from './placeTable';

const earthRadiusKm = 6371;
/** Around a city's centre its name still fits; farther out the cloud would be guessing. */
export const placeRadiusKm = 50;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in kilometres (haversine). */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = radians(lat2 - lat1);
  const dLon = radians(lon2 - lon1);
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * Math.sin(dLon / 2) ** 2;
  return 2 * earthRadiusKm * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** The place of the table nearest to the position, when it lies within `placeRadiusKm`. */
export function nearestPlace(places: readonly Place[], latitude: number, longitude: number): Place | null {
  let best: Place | null = null;
  let bestKm = placeRadiusKm;
  for (const candidate of places) {
    const km = distanceKm(latitude, longitude, candidate.latitude, candidate.longitude);
    if (km <= bestKm) {
      best = candidate;
      bestKm = km;
    }
  }
  return best;
}
