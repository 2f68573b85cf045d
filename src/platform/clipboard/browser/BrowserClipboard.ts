import type { Clipboard } from '../Clipboard';

/** The browser's asynchronous clipboard; it is missing outside secure pages. */
export class BrowserClipboard implements Clipboard {
  writeText(text: string): Promise<void> {
    if (typeof navigator === 'undefined' || navigator.clipboard === undefined) {
      return Promise.reject(new Error('The clipboard is not available'));
    }
    return navigator.clipboard.writeText(text);
  }
}
