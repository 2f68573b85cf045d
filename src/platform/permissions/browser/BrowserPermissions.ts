import type { PermissionKind, Permissions } from '../Permissions';
import { locationAllowed } from './locationAllowed';

const probeKey = 'natterly.permissions.probe';

/** The address book lives in the page's storage: it is there when the page may write to it. */
function storageWorks(): boolean {
  try {
    window.localStorage.setItem(probeKey, '1');
    window.localStorage.removeItem(probeKey);
    return true;
  } catch {
    return false;
  }
}

/**
 * The browser has no separate permission prompt: it asks when a page first captures. A short capture that
 * is stopped at once asks the person and leaves the device free for the screen that needs it; the position
 * is asked for the same way.
 */
export class BrowserPermissions implements Permissions {
  async request(kind: PermissionKind): Promise<boolean> {
    if (kind === 'contacts') return storageWorks();
    if (kind === 'location') return locationAllowed();
    const devices = navigator.mediaDevices as MediaDevices | undefined;
    if (!devices) return false;
    try {
      const stream = await devices.getUserMedia(kind === 'camera' ? { video: true } : { audio: true });
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch {
      return false;
    }
  }
}
