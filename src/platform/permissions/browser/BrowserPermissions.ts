import type { PermissionKind, Permissions } from '../Permissions';

/**
 * The browser has no separate permission prompt: it asks when a page first captures. A short capture that
 * is stopped at once asks the person and leaves the device free for the screen that needs it.
 */
export class BrowserPermissions implements Permissions {
  async request(kind: PermissionKind): Promise<boolean> {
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
