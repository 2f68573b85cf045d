import { LocationError, type DeviceLocation, type GeoPosition } from '../DeviceLocation';

/** Without an answer by then the lookup fails rather than leaving the page waiting. */
const positionTimeoutMs = 20_000;

/** The browser's geolocation at high accuracy. */
export class BrowserDeviceLocation implements DeviceLocation {
  /** A page cannot see whether the device's location service is off: a lookup then fails instead. */
  isServiceEnabled(): Promise<boolean> {
    return Promise.resolve(true);
  }

  currentPosition(): Promise<GeoPosition> {
    return new Promise((resolve, reject) => {
      const geolocation = navigator.geolocation as Geolocation | undefined;
      if (!geolocation) {
        reject(new LocationError('unavailable'));
        return;
      }
      geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) =>
          reject(
            new LocationError(error.code === error.PERMISSION_DENIED ? 'permission-denied' : 'unavailable'),
          ),
        { enableHighAccuracy: true, timeout: positionTimeoutMs, maximumAge: 0 },
      );
    });
  }
}
