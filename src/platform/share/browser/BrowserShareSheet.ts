import type { Clipboard } from '../../clipboard/Clipboard';
import { downloadFile } from '../../files/browser/downloadFile';
import type { ShareOutcome, ShareSheet } from '../ShareSheet';

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

type Shared = 'shared' | 'dismissed' | 'unavailable';

/**
 * Web Share where the browser offers it. A person's cancel is 'dismissed'; a browser that refuses the
 * share (no share target, or the tap's activation spent on a download first) gets the fallback instead.
 */
async function webShare(data: ShareData): Promise<Shared> {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return 'unavailable';
  if (typeof navigator.canShare === 'function' && !navigator.canShare(data)) return 'unavailable';
  try {
    await navigator.share(data);
    return 'shared';
  } catch (error) {
    if (isAbort(error)) return 'dismissed';
    return 'unavailable';
  }
}

/** The browser's share sheet: Web Share, else a download of the files or the text on the clipboard. */
export class BrowserShareSheet implements ShareSheet {
  constructor(private readonly clipboard: () => Clipboard) {}

  async shareFiles(files: File[], text?: string): Promise<ShareOutcome> {
    const shared = await webShare(text === undefined ? { files } : { files, text });
    if (shared !== 'unavailable') return shared;
    for (const file of files) downloadFile(file, file.name);
    return 'downloaded';
  }

  async shareText(text: string): Promise<ShareOutcome> {
    const shared = await webShare({ text });
    if (shared !== 'unavailable') return shared;
    await this.clipboard().writeText(text);
    return 'copied';
  }
}
