import { StateError } from '../../../common/StateError';
import { withTimeLimit } from '../../../helper/withTimeLimit';
import { getDeviceLocation, type GeoPosition } from '../../../platform/location';
import { permissions } from '../../../platform/permissions';

/** A position that does not come by then is given up, so the send fails rather than waits on. */
const positionLimitMs = 20_000;

/** The service, then the permission (asked for when needed), then the current position. */
export async function groupLocationLookup(): Promise<GeoPosition> {
  const device = getDeviceLocation();
  if (!(await device.isServiceEnabled())) throw new StateError('Enable location services first.');
  if (!(await permissions().request('location'))) throw new StateError('Location permission is required.');
  return withTimeLimit(device.currentPosition(), positionLimitMs);
}

/** The stored form of a shared position: {"lat":…,"lon":…}. */
export const locationMessageText = ({ latitude, longitude }: GeoPosition): string =>
  JSON.stringify({ lat: latitude, lon: longitude });

/** How a failure reads after "Location could not be shared: ". */
export function failureText(error: unknown): string {
  if (error instanceof StateError) return error.toString();
  if (error instanceof Error) return error.message;
  return String(error);
}
