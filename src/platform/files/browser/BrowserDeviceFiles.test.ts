// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserDeviceFiles } from './BrowserDeviceFiles';

/**
 * Filled by the spies below and emptied before each test, so every expectation sees one test's
 * calls alone.
 */
let made: Blob[];
let downloads: string[];
let revoked: string[];
beforeEach(() => {
  revoked = [];
  made = [];
  downloads = [];
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    made.push(blob as Blob);
    return 'blob:file';
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
  // A `function` rather than an arrow, so that `this` is the clicked anchor and its download name
  // can be recorded.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push(this.download);
  });
});
afterEach(() => vi.restoreAllMocks());

describe('opening a file in a new tab', () => {
  it.each([
    ['a PDF', 'application/pdf', 'application/pdf'],
    ['a photo', 'image/jpeg', 'image/jpeg'],
    ['a text with a charset', 'text/plain; charset=utf-8', 'text/plain'],
    ['a web page', 'text/html', 'application/octet-stream'],
    ['a drawing that may hold scripts', 'image/svg+xml', 'application/octet-stream'],
    ['a file of no known kind', '', 'application/octet-stream'],
  ])('shows %s as %s', async (_, type, shownAs) => {
    // A truthy result stands for a tab that opened; open() then sets its `opener` to null, so the
    // object has to be writable.
    const open = vi.spyOn(window, 'open').mockReturnValue({ opener: window } as unknown as Window);
    const file = new File(['<p>hi</p>'], 'notes', { type });

    expect(await new BrowserDeviceFiles().open(file)).toEqual({ type: 'done', message: 'Done' });
    expect(open).toHaveBeenCalledWith('blob:file', '_blank');
    expect(made.map((blob) => blob.type)).toEqual([shownAs]);
    // Replacing the type leaves the bytes whole: '<p>hi</p>' is 9 bytes under either type.
    expect(made[0].size).toBe(file.size);
  });

  it('tells the person when the browser blocked the tab', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    const result = await new BrowserDeviceFiles().open(new File(['x'], 'a.pdf', { type: 'application/pdf' }));
    expect(result).toEqual({
      type: 'error',
      message: 'The browser blocked the new tab. Allow pop-ups for this app and try again.',
    });
    // With no tab to read it, the URL is released at once and not after the 60 seconds an opened
    // tab gets.
    expect(revoked).toEqual(['blob:file']);
  });
});

describe('saving without a save picker', () => {
  it('downloads the bytes under the suggested name and answers it', async () => {
    const data = new Blob(['a,b'], { type: 'text/csv; charset=utf-8' });
    // jsdom has no save picker, so browser-fs-access clicks a download link and yields no handle;
    // the answer is then the suggested name.
    expect(await new BrowserDeviceFiles().saveAs(data, 'sales.csv')).toBe('sales.csv');
    expect(downloads).toEqual(['sales.csv']);
    expect(made.map((blob) => blob.type)).toEqual(['text/csv']);
  });
});
