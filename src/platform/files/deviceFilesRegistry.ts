import type { DeviceFiles } from './DeviceFiles';

let current: DeviceFiles | null = null;

/** The file dialogs in use; the browser's unless a test put its twin in place. */
export function getDeviceFiles(): DeviceFiles {
  if (!current) throw new Error('No file dialogs are installed.');
  return current;
}

export function setDeviceFiles(next: DeviceFiles | null): void {
  current = next;
}
