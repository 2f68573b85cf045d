import { BrowserDeviceLocation } from './browser/BrowserDeviceLocation';
import { CloudGeocoder } from './browser/CloudGeocoder';
import type { DeviceLocation } from './DeviceLocation';
import type { Geocoder } from './Geocoder';

let location: DeviceLocation | null = null;
let geocoder: Geocoder | null = null;

/** The device's position; the browser's unless a test put its twin in place. */
export function getDeviceLocation(): DeviceLocation {
  location ??= new BrowserDeviceLocation();
  return location;
}

export function setDeviceLocation(next: DeviceLocation | null): void {
  location = next;
}

/** Reverse geocoding; through the local cloud unless a test put its twin in place. */
export function getGeocoder(): Geocoder {
  geocoder ??= new CloudGeocoder();
  return geocoder;
}

export function setGeocoder(next: Geocoder | null): void {
  geocoder = next;
}
