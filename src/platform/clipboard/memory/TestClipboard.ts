import type { Clipboard } from '../Clipboard';

/** Keeps what was copied; `refuse` makes it fail as a browser without permission does. */
export class TestClipboard implements Clipboard {
  text: string | null = null;
  refuse = false;

  writeText(text: string): Promise<void> {
    if (this.refuse) return Promise.reject(new Error('The clipboard is not available'));
    this.text = text;
    return Promise.resolve();
  }
}
