import {
  LocationError,
  type DeviceLocation,
  type GeoPosition,
  type LocationFailure,
} from '../DeviceLocation';

/** The device's position for tests: set `position`, switch the service off, or make lookups fail. */
export class TestDeviceLocation implements DeviceLocation {
  serviceEnabled = true;
  position: GeoPosition = { latitude: 52.52, longitude: 13.405 };
  /** Every lookup fails so while set. */
  failure: LocationFailure | null = null;
  /** How many positions were asked for. */
  lookups = 0;

  isServiceEnabled(): Promise<boolean> {
    return Promise.resolve(this.serviceEnabled);
  }

  currentPosition(): Promise<GeoPosition> {
    this.lookups += 1;
    if (this.failure) return Promise.reject(new LocationError(this.failure));
    return Promise.resolve({ ...this.position });
  }
}
