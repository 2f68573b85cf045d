import { BrowserPermissions } from './browser/BrowserPermissions';
import type { Permissions } from './Permissions';

export type { PermissionKind, Permissions } from './Permissions';

let current: Permissions | undefined;

/** The browser's, unless a test put its twin in place. */
export function permissions(): Permissions {
  current ??= new BrowserPermissions();
  return current;
}

export function setPermissions(next: Permissions | undefined): void {
  current = next;
}
