/*
 * Runs PictureCache against pictures uploaded to a local cloud and checks what callers can
 * observe: object URLs, progress fractions, the number of downloads and which blobs can still be
 * resolved. The uploads are made once and shared, while each test gets a fresh platform and builds
 * its own cache with a budget suited to its case. Spies on the platform's `download` count the
 * fetches, so a picture served from the cache shows as a count that stays put.
 */
import { resolveObjectURL } from 'node:buffer';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { noisyPng } from '../../api/testing/mediaTestBed';
import { startLocalCloud, type LocalCloud } from '../../api/testing/startLocalCloud';
import { uploadToLocalCloud } from '../../api/testing/uploadToLocalCloud';
import { installTestPlatform, type TestPlatform } from '../../platform/testing/installTestPlatform';
import { PictureCache } from './PictureCache';

let cloud: LocalCloud;
let pictures: { url: string; bytes: number }[];
beforeAll(async () => {
  cloud = await startLocalCloud();
  pictures = await Promise.all(
    [200, 220, 240].map(async (side) => {
      // The size is that of the encoded file, because the cache counts blob bytes against its
      // budget, not pixels.
      const png = await noisyPng(`p${side}.png`, side);
      return { url: await uploadToLocalCloud(cloud, png), bytes: png.size };
    }),
  );
}, 30_000);
afterAll(() => cloud.close(), 15_000);

let platform: TestPlatform;
beforeEach(() => {
  platform = installTestPlatform();
});

/**
 * Node resolves a revoked object URL to undefined, so this tells whether the blob itself was
 * released, not just its map entry.
 */
const stored = (objectUrl: string) => resolveObjectURL(objectUrl);

describe('the picture cache', () => {
  it('downloads a picture once for callers asking at the same time, telling each the progress', async () => {
    const download = vi.spyOn(platform.http, 'download');
    const cache = new PictureCache(10_000_000);
    const seen: (number | null)[][] = [[], []];
    // Both loads are issued before anything is awaited, so the second finds the first one's
    // pending entry and joins its listeners.
    const first = cache.load(pictures[0].url, (fraction) => void seen[0].push(fraction));
    const second = cache.load(pictures[0].url, (fraction) => void seen[1].push(fraction));
    const [a, b] = await Promise.all([first.result, second.result]);
    expect(a).toBe(b);
    expect(stored(a)?.size).toBe(pictures[0].bytes);
    expect(download).toHaveBeenCalledTimes(1);
    for (const fractions of seen) {
      expect(fractions.at(-1)).toBe(1);
      // A null counts as 0 here: unknown totals may lead the list, but a fraction that falls back
      // would break the equality.
      expect(fractions).toEqual([...fractions].sort((x, y) => (x ?? 0) - (y ?? 0)));
    }
    expect(cache.peek(pictures[0].url)).toBe(a);
    expect(await cache.load(pictures[0].url, () => undefined).result).toBe(a);
    expect(download).toHaveBeenCalledTimes(1);
  });

  it('stops telling a caller that stopped, and still finishes for the others', async () => {
    const cache = new PictureCache(10_000_000);
    const stopped: (number | null)[] = [];
    const gone = cache.load(pictures[1].url, (fraction) => void stopped.push(fraction));
    // The listener is gone before progress arrives, but the pending download stays, and the next
    // load joins it.
    gone.stop();
    const objectUrl = await cache.load(pictures[1].url, () => undefined).result;
    expect(stopped).toEqual([]);
    expect(await gone.result).toBe(objectUrl);
  });

  it('revokes the least recently used pictures beyond its budget, and fetches them again when asked', async () => {
    const download = vi.spyOn(platform.http, 'download');
    const [p0, p1, p2] = pictures;
    // One byte short of all three, so storing the third must evict, and one eviction is enough.
    const cache = new PictureCache(p0.bytes + p1.bytes + p2.bytes - 1);
    const first = await cache.load(p0.url, () => undefined).result;
    const second = await cache.load(p1.url, () => undefined).result;
    // Peeking moves p0 behind p1 in the map's order; without it p0 would be the oldest and be
    // revoked instead.
    cache.peek(p0.url);
    const third = await cache.load(p2.url, () => undefined).result;
    expect(stored(second)).toBeUndefined();
    expect(cache.peek(p1.url)).toBeUndefined();
    expect(stored(first)?.size).toBe(p0.bytes);
    expect(stored(third)?.size).toBe(p2.bytes);
    const again = await cache.load(p1.url, () => undefined).result;
    expect(stored(again)?.size).toBe(p1.bytes);
    // Three first loads and the repeat of p1, whose return evicted p0; `clear` is left with p2 and
    // p1 to revoke.
    expect(download).toHaveBeenCalledTimes(4);
    cache.clear();
    expect([first, third, again].map(stored)).toEqual([undefined, undefined, undefined]);
  });

  it('keeps a picture larger than the whole budget until the next one comes', async () => {
    // Each picture exceeds this budget alone, yet the eviction loop stops at the URL just stored.
    const cache = new PictureCache(1);
    const big = await cache.load(pictures[0].url, () => undefined).result;
    expect(cache.peek(pictures[0].url)).toBe(big);
    await cache.load(pictures[1].url, () => undefined).result;
    expect(stored(big)).toBeUndefined();
  });

  it('keeps nothing of a failed download, so the next caller tries again', async () => {
    const download = vi.spyOn(platform.http, 'download');
    const cache = new PictureCache(10_000_000);
    const missing = pictures[0].url.replace(/\/[^/]+$/, '/missing.png');
    await expect(cache.load(missing, () => undefined).result).rejects.toThrow();
    // The first rejection has already removed the pending entry; were it kept, this call would
    // share that promise and the count would stay at 1.
    await expect(cache.load(missing, () => undefined).result).rejects.toThrow();
    expect(download).toHaveBeenCalledTimes(2);
    expect(cache.peek(missing)).toBeUndefined();
  });
});
