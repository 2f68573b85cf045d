import { BrowserDeviceFiles } from './browser/BrowserDeviceFiles';
import type { DeviceFiles } from './DeviceFiles';

let current: DeviceFiles | null = null;

/** The file dialogs in use; the browser's unless a test put its twin in place. */
export function getDeviceFiles(): DeviceFiles {
  current ??= new BrowserDeviceFiles();
  return current;
}

export function setDeviceFiles(next: DeviceFiles | null): void {
  current = next;
}
