/*
 * Checks how often the tile cache renders, using a fake renderer that logs each address and
 * returns it as the picture. The log shows what was served from memory, and the bytes show which
 * tile came back. Each test builds its own cache, so the counts start from nothing.
 */
import { describe, expect, it } from 'vitest';
import type { TileAddress } from './tileAddress';
import { TileCache } from './TileCache';

/** A cache of two whose renders are counted; a render of zoom 9 fails once. */
function countingCache() {
  const renders: string[] = [];
  // Only the first zoom 9 render is rejected; the flag then stays false, so a retry succeeds.
  let failNext = true;
  const cache = new TileCache(2, ({ z, x, y }: TileAddress) => {
    renders.push(`${z}/${x}/${y}`);
    if (z === 9 && failNext) {
      failNext = false;
      return Promise.reject(new Error('render failed'));
    }
    return Promise.resolve(Buffer.from(`${z}/${x}/${y}`));
  });
  return { cache, renders };
}

const a = { z: 1, x: 0, y: 0 };
const b = { z: 1, x: 1, y: 0 };
const c = { z: 1, x: 0, y: 1 };

describe('TileCache', () => {
  it('renders a tile once for callers at the same time and after', async () => {
    const { cache, renders } = countingCache();
    const [first, second] = await Promise.all([cache.get(a), cache.get(a)]);
    expect((await cache.get(a)).toString()).toBe('1/0/0');
    // Identity, not equality: both callers got the very same Buffer.
    expect(first).toBe(second);
    expect(renders).toEqual(['1/0/0']);
  });

  it('drops the least recently used tile past its bound', async () => {
    const { cache, renders } = countingCache();
    await cache.get(a);
    await cache.get(b);
    // Reading a again leaves b the oldest, so adding c drops b. Then a is still held and b has to
    // be rendered a second time.
    await cache.get(a);
    await cache.get(c);
    expect(cache.size).toBe(2);
    await cache.get(a);
    await cache.get(b);
    expect(renders).toEqual(['1/0/0', '1/1/0', '1/0/1', '1/1/0']);
  });

  it('forgets a failed render, so the next caller renders again', async () => {
    const { cache, renders } = countingCache();
    const broken = { z: 9, x: 3, y: 3 };
    await expect(cache.get(broken)).rejects.toThrow('render failed');
    expect((await cache.get(broken)).toString()).toBe('9/3/3');
    expect(renders).toEqual(['9/3/3', '9/3/3']);
  });
});
