// Which rendered copies are on disk and how big they are, in order of use: past the byte bound the
// least recently used ones are deleted, so asking for ever new sizes cannot fill the disk.
import { readdirSync, statSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';

export class DerivedCache {
  /** File name → bytes; a Map keeps insertion order, so the first entry is the least recently used. */
  private readonly entries = new Map<string, number>();
  private total = 0;

  /** Takes over the copies already in `dir`, the oldest first; unfinished ".part" files are not copies. */
  constructor(
    private readonly dir: string,
    private readonly maxBytes: number,
  ) {
    const found = readdirSync(dir)
      .filter((name) => !name.endsWith('.part'))
      .map((name) => ({ name, stat: statSync(join(dir, name)) }))
      .sort((a, b) => a.stat.mtimeMs - b.stat.mtimeMs);
    for (const { name, stat } of found) this.remember(name, stat.size);
  }

  /** Whether the copy is on disk; a hit counts as its latest use. */
  use(name: string): boolean {
    const bytes = this.entries.get(name);
    if (bytes === undefined) return false;
    this.entries.delete(name);
    this.entries.set(name, bytes);
    return true;
  }

  /** Records a copy just written, then deletes the least recently used others beyond the bound. */
  async add(name: string, bytes: number): Promise<void> {
    this.remember(name, bytes);
    const evicted: string[] = [];
    for (const [old, size] of this.entries) {
      if (this.total <= this.maxBytes || old === name) break;
      this.entries.delete(old);
      this.total -= size;
      evicted.push(old);
    }
    await Promise.all(evicted.map((old) => rm(join(this.dir, old), { force: true })));
  }

  private remember(name: string, bytes: number) {
    this.total += bytes - (this.entries.get(name) ?? 0);
    this.entries.delete(name);
    this.entries.set(name, bytes);
  }
}
