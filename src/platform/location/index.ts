export { LocationError, type DeviceLocation, type GeoPosition, type LocationFailure } from './DeviceLocation';
export type { Geocoder, Placemark } from './Geocoder';
export { getDeviceLocation, getGeocoder, setDeviceLocation, setGeocoder } from './locationRegistry';
