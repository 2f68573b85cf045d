import { fileSave } from 'browser-fs-access';
import type { DeviceFiles, OpenFileResult } from '../DeviceFiles';
import { downloadFile } from './downloadFile';
import { bareType, inertFile } from './inertFile';

/** How long an opened file's object URL lives: the new tab reads it once it has loaded. */
const revokeAfterMs = 60_000;

const errorNamed = (error: unknown, name: string) => error instanceof DOMException && error.name === name;

/**
 * The save picker of the File System Access API where the browser has it, else a download. The picker
 * needs the person's tap to be recent; when a long download spent it, the file goes to the downloads.
 */
export class BrowserDeviceFiles implements DeviceFiles {
  async saveAs(data: Blob, suggestedName: string): Promise<string | null> {
    // The picker refuses a type with parameters ("text/plain; charset=utf-8").
    const type = bareType(data.type);
    const bytes = type === data.type ? data : new Blob([data], { type });
    try {
      const handle = await fileSave(bytes, { fileName: suggestedName });
      return handle?.name ?? suggestedName;
    } catch (error) {
      if (errorNamed(error, 'AbortError')) return null;
      if (!errorNamed(error, 'SecurityError') && !errorNamed(error, 'NotAllowedError')) throw error;
      downloadFile(bytes, suggestedName);
      return suggestedName;
    }
  }

  open(file: File): Promise<OpenFileResult> {
    const url = URL.createObjectURL(inertFile(file));
    const opened = window.open(url, '_blank');
    if (!opened) {
      URL.revokeObjectURL(url);
      return Promise.resolve({
        type: 'error',
        message: 'The browser blocked the new tab. Allow pop-ups for this app and try again.',
      });
    }
    opened.opener = null;
    setTimeout(() => URL.revokeObjectURL(url), revokeAfterMs);
    return Promise.resolve({ type: 'done', message: 'Done' });
  }
}
