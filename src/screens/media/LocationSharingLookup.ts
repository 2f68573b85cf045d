import { getDeviceLocation, LocationError, type GeoPosition } from '../../platform/location';
import { permissions } from '../../platform/permissions';

/** A position, or the text that tells why there is none; null when the page went away meanwhile. */
export type PositionLookup = { position: GeoPosition } | { failure: string } | null;

/** The service, then the permission (asked for when needed), then the position at high accuracy. */
export async function lookUpPosition(isOpen: () => boolean): Promise<PositionLookup> {
  try {
    const device = getDeviceLocation();
    const serviceOn = await device.isServiceEnabled();
    if (!isOpen()) return null;
    if (!serviceOn) return { failure: 'Location services are disabled. Enable them in Settings.' };
    const allowed = await permissions().request('location');
    if (!isOpen()) return null;
    if (!allowed) return { failure: 'Location permission denied.' };
    const position = await device.currentPosition();
    return isOpen() ? { position } : null;
  } catch (error) {
    console.log('Location Error: ' + String(error));
    return { failure: error instanceof LocationError ? error.message : 'Could not fetch location.' };
  }
}
