/*
 * Checks how media becomes a `File`: an existing file is returned as it is, and otherwise the
 * address is validated, downloaded from a local test host and kept in the caller's cache. The
 * host's request log shows whether the network was used.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../platform/testing/installTestPlatform';
import { mediaServer } from '../testing/mediaServer';
import { ensureFile, type EnsureFileRequest } from './ensureFile';

const host = mediaServer();
beforeEach(() => void installTestPlatform());

/**
 * Every call gets a fresh cache and an unaborted signal, so a test about reuse or closing must
 * pass its own.
 */
const request = (fields: Partial<EnsureFileRequest>): EnsureFileRequest => ({
  currentFile: undefined,
  url: undefined,
  video: false,
  cache: new Map(),
  signal: new AbortController().signal,
  ...fields,
});

describe('ensureFile', () => {
  it('answers the current file without a download', async () => {
    const picked = new File(['x'], 'picked.jpg');
    // An address is given as well, to show that the current file takes precedence over it.
    await expect(ensureFile(request({ currentFile: picked, url: host.url('/a.jpg') }))).resolves.toBe(picked);
    expect(host.requests).toEqual([]);
  });

  it.each<[string, Partial<EnsureFileRequest>, string]>([
    ['no address', {}, 'No media available.'],
    ['an address of another scheme', { url: 'file:///sdcard/a.jpg' }, 'Unsupported media address.'],
    ['a relative address', { url: '/a.jpg' }, 'Unsupported media address.'],
  ])('fails for %s', async (_case, fields, message) => {
    // `/a.jpg` cannot be parsed without a base, so it ends in the same message as the `file:`
    // address.
    await expect(ensureFile(request(fields))).rejects.toThrow(message);
  });

  it('fails with "Viewer closed." once the screen has closed, and keeps nothing', async () => {
    const closing = new AbortController();
    const cache = new Map<string, File>();
    // Not awaited, so the abort arrives while the download is under way.
    const download = ensureFile(request({ url: host.url('/late.jpg'), cache, signal: closing.signal }));
    closing.abort();
    await expect(download).rejects.toThrow('Viewer closed.');
    expect(cache.size).toBe(0);
  });

  // The extension is lower-cased and read from the path without its query. `/v/stream` has no dot
  // and `/doc.pdf` no known media extension, so the `video` flag decides: mp4 for the first, jpg
  // for the second.
  it.each<[string, boolean, string]>([
    ['/a.JPEG', false, 'media.jpeg'],
    ['/clip.mov?token=1', true, 'media.mov'],
    ['/v/stream', true, 'media.mp4'],
    ['/doc.pdf', false, 'media.jpg'],
  ])('downloads %s once as %s', async (path, video, name) => {
    const cache = new Map<string, File>();
    const first = await ensureFile(request({ url: host.url(path), video, cache }));
    const again = await ensureFile(request({ url: host.url(path), video, cache }));
    // The same object, not merely equal content, together with the single logged request shows
    // that the second call was answered from the cache.
    expect(again).toBe(first);
    expect(first.name).toBe(name);
    expect(await first.text()).toBe(`${path.slice(1)} bytes`);
    expect(host.requests.filter((r) => r.path === path)).toHaveLength(1);
  });
});
