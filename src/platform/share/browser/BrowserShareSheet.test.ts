// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestClipboard } from '../../clipboard/memory/TestClipboard';
import type { ShareOutcome } from '../ShareSheet';
import { BrowserShareSheet } from './BrowserShareSheet';

/**
 * The two dots and the upper-case extension let the download rows check that the name comes
 * through unchanged.
 */
const report = new File(['%PDF-1.7'], 'q3.report.PDF', { type: 'application/pdf' });
/**
 * The sheet tells a cancel by this name: a DOMException called 'AbortError' ends as 'dismissed',
 * while `refused`, also a DOMException, goes on to the fallback.
 */
const abort = new DOMException('Share canceled', 'AbortError');
const refused = new DOMException('Must be handling a user gesture', 'NotAllowedError');

/**
 * Both methods are optional, so `{}` plays a browser without Web Share.
 */
interface WebShare {
  canShare?: (data: ShareData) => boolean;
  share?: (data: ShareData) => Promise<void>;
}

let downloads: string[];
let clipboard: TestClipboard;
let sheet: BrowserShareSheet;
beforeEach(() => {
  downloads = [];
  // A `function` rather than an arrow, because `this` has to be the clicked anchor whose
  // `download` name is recorded.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push(this.download);
  });
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:file');
  vi.spyOn(URL, 'revokeObjectURL').mockReturnValue();
  clipboard = new TestClipboard();
  sheet = new BrowserShareSheet(() => clipboard);
});
afterEach(() => {
  // Restoring the spies leaves stubbed globals alone, so `navigator` needs the second call.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Replaces the whole `navigator`, so a method left out of `webShare` is really absent for the
 * sheet's `typeof` checks.
 */
const offer = (webShare: WebShare) => vi.stubGlobal('navigator', webShare);
/**
 * The promise is made when `share` is called; a rejection made while the tables are built would go
 * unhandled.
 */
const sharing = (error?: Error) => () => (error ? Promise.reject(error) : Promise.resolve());

describe('sharing files', () => {
  // Where `canShare` answers false the sheet downloads without calling `share`; in the stale tap
  // row `share` itself rejects, with the same ending.
  it.each<[string, WebShare, ShareOutcome, string[]]>([
    ['handed to an app', { canShare: () => true, share: sharing() }, 'shared', []],
    ['cancelled by the person', { canShare: () => true, share: sharing(abort) }, 'dismissed', []],
    ['refused for files', { canShare: () => false, share: sharing() }, 'downloaded', ['q3.report.PDF']],
    [
      'refused after the tap went stale',
      { canShare: () => true, share: sharing(refused) },
      'downloaded',
      ['q3.report.PDF'],
    ],
    ['without Web Share', {}, 'downloaded', ['q3.report.PDF']],
  ])('%s ends %s', async (_, webShare, outcome, downloaded) => {
    offer(webShare);
    expect(await sheet.shareFiles([report], 'q3.report.PDF')).toBe(outcome);
    expect(downloads).toEqual(downloaded);
  });

  it('asks Web Share with the files and the text', async () => {
    const share = vi.fn(sharing());
    offer({ canShare: () => true, share });
    await sheet.shareFiles([report], 'Quarterly report');
    expect(share).toHaveBeenCalledWith({ files: [report], text: 'Quarterly report' });
  });
});

describe('sharing a text', () => {
  // No row has `canShare`, so the sheet skips that check and goes straight to `share`. A null in
  // the last column means the clipboard was never written.
  it.each<[string, WebShare, ShareOutcome, string | null]>([
    ['handed to an app', { share: sharing() }, 'shared', null],
    ['cancelled by the person', { share: sharing(abort) }, 'dismissed', null],
    ['without Web Share', {}, 'copied', 'https://natterly.test/a'],
    ['refused by Web Share', { share: sharing(refused) }, 'copied', 'https://natterly.test/a'],
  ])('%s ends %s', async (_, webShare, outcome, copied) => {
    offer(webShare);
    expect(await sheet.shareText('https://natterly.test/a')).toBe(outcome);
    expect(clipboard.text).toBe(copied);
  });

  it('fails when neither Web Share nor the clipboard is there', async () => {
    offer({});
    // The clipboard is the last resort for a text, so its failure reaches the caller instead of
    // becoming an outcome.
    clipboard.refuse = true;
    await expect(sheet.shareText('https://natterly.test/a')).rejects.toThrow(
      'The clipboard is not available',
    );
  });
});
