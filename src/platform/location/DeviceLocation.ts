/** A position on the earth, in degrees. */
export interface GeoPosition {
  latitude: number;
  longitude: number;
}

export type LocationFailure = 'permission-denied' | 'unavailable';

const failureTexts: Record<LocationFailure, string> = {
  'permission-denied': 'Location permission denied.',
  unavailable: 'Could not fetch location.',
};

/** A position lookup that failed; its message is the text the person sees. */
export class LocationError extends Error {
  constructor(readonly failure: LocationFailure) {
    super(failureTexts[failure]);
    this.name = 'LocationError';
  }
}

/** The device's position, for sharing a location. */
export interface DeviceLocation {
  /** Whether the device's location service is on. */
  isServiceEnabled(): Promise<boolean>;
  /** The current position at high accuracy; fails with a LocationError. */
  currentPosition(): Promise<GeoPosition>;
}
