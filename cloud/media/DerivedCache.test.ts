/*
 * Runs DerivedCache on real temporary folders and compares what it reports with what is left on
 * disk. The cache only records and deletes copies, so `write` creates each file before adding it.
 * The folders are removed after each test.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { DerivedCache } from './DerivedCache';

const dirs: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so no folder is removed twice.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function folder(files: Record<string, number> = {}): string {
  const dir = mkdtempSync(join(tmpdir(), 'natterly-derived-'));
  dirs.push(dir);
  Object.entries(files).forEach(([name, bytes], i) => {
    writeFileSync(join(dir, name), Buffer.alloc(bytes));
    // Sets the times one second apart in the order listed, so the first file is surely the oldest;
    // files written in quick succession could share a time.
    utimesSync(join(dir, name), 1000 + i, 1000 + i);
  });
  return dir;
}

/** Writes a copy and records it, as the renderer does. */
async function write(cache: DerivedCache, dir: string, name: string, bytes: number) {
  writeFileSync(join(dir, name), Buffer.alloc(bytes));
  await cache.add(name, bytes);
}

describe('rendered copies on disk', () => {
  it('deletes the least recently used copies beyond the bound', async () => {
    const dir = folder();
    const cache = new DerivedCache(dir, 250);
    await write(cache, dir, 'a', 100);
    await write(cache, dir, 'b', 100);
    // This use moves "a" behind "b". Adding "c" brings the total to 300, over 250, so "b" goes and
    // 200 remain.
    expect(cache.use('a')).toBe(true);
    await write(cache, dir, 'c', 100);
    expect(readdirSync(dir).sort()).toEqual(['a', 'c']);
    expect([cache.use('a'), cache.use('b'), cache.use('c')]).toEqual([true, false, true]);
  });

  it('keeps a copy larger than the bound until the next one comes', async () => {
    const dir = folder();
    const cache = new DerivedCache(dir, 50);
    // Eviction stops at the copy just added, so 100 bytes stay despite the bound of 50. The next
    // copy makes 110, and then "big" goes.
    await write(cache, dir, 'big', 100);
    expect(existsSync(join(dir, 'big'))).toBe(true);
    await write(cache, dir, 'next', 10);
    expect(readdirSync(dir)).toEqual(['next']);
  });

  it('takes over the copies of an earlier run, the oldest first, and leaves unfinished files out', async () => {
    // The unfinished 500 bytes do not count: 200 plus "fresh" makes 300, and deleting "old" is
    // enough. If they counted, "newer" would go too.
    const dir = folder({ old: 100, newer: 100, 'x.part': 500 });
    const cache = new DerivedCache(dir, 250);
    expect(cache.use('x.part')).toBe(false);
    await write(cache, dir, 'fresh', 100);
    expect(readdirSync(dir).sort()).toEqual(['fresh', 'newer', 'x.part']);
  });
});
