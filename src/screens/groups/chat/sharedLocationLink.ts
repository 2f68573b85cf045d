import { mapsSearchLink } from '../../../services/mapsSearchLink';

/** The maps search link of a location message's JSON {"lat":…,"lon":…}; null when it holds no position. */
export function sharedLocationLink(msg: string): string | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(msg);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const { lat, lon } = parsed as Record<string, unknown>;
  if (typeof lat !== 'number' || typeof lon !== 'number') return null;
  return mapsSearchLink(lat, lon);
}
