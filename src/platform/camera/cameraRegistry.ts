import { BrowserCamera } from './browser/BrowserCamera';
import { BrowserGallery } from './browser/BrowserGallery';
import type { DeviceCamera } from './DeviceCamera';
import type { DeviceGallery } from './DeviceGallery';

let camera: DeviceCamera | null = null;
let gallery: DeviceGallery | null = null;

/** The device's cameras: the browser's unless a test put its twin in place. */
export function getDeviceCamera(): DeviceCamera {
  camera ??= new BrowserCamera();
  return camera;
}

export function setDeviceCamera(next: DeviceCamera | null): void {
  camera = next;
}

/** The device's gallery: the browser's (which has none) unless a test put its twin in place. */
export function getDeviceGallery(): DeviceGallery {
  gallery ??= new BrowserGallery();
  return gallery;
}

export function setDeviceGallery(next: DeviceGallery | null): void {
  gallery = next;
}
