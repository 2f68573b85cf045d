// Pictures downloaded for message bodies, kept as object URLs so that a card drawn again shows its picture
// at once. The most recently used ones are kept within a byte budget; an evicted one is revoked.
import { getHttp } from '../../platform/http';
import { createLocalPath, revokeLocalPath } from '../../platform/mediaPicker';

/** The fraction received, or null while the total is unknown (or smaller than what arrived). */
export type PictureProgress = (fraction: number | null) => void;

export interface PictureLoad {
  /** The object URL of the picture. */
  result: Promise<string>;
  /** Stops reporting progress to this caller; the download goes on for the others and the cache. */
  stop: () => void;
}

interface Entry {
  objectUrl: string;
  bytes: number;
}

interface Pending {
  result: Promise<string>;
  listeners: Set<PictureProgress>;
}

const fractionOf = (done: number, total: number) => (total < 1 || total < done ? null : done / total);

export class PictureCache {
  private readonly entries = new Map<string, Entry>();
  private readonly pending = new Map<string, Pending>();
  private bytes = 0;

  constructor(private readonly budgetBytes: number) {}

  /** The picture's object URL when it is here; it becomes the most recently used. */
  peek(url: string): string | undefined {
    const entry = this.entries.get(url);
    if (!entry) return undefined;
    this.entries.delete(url);
    this.entries.set(url, entry);
    return entry.objectUrl;
  }

  /** The picture at `url`, downloaded once however many callers ask for it meanwhile. */
  load(url: string, onProgress: PictureProgress): PictureLoad {
    const cached = this.peek(url);
    if (cached !== undefined) return { result: Promise.resolve(cached), stop: () => undefined };
    const pending = this.pending.get(url) ?? this.start(url);
    pending.listeners.add(onProgress);
    return { result: pending.result, stop: () => void pending.listeners.delete(onProgress) };
  }

  /** Forgets and revokes every picture. */
  clear(): void {
    for (const url of [...this.entries.keys()]) this.evict(url);
  }

  private start(url: string): Pending {
    const listeners = new Set<PictureProgress>();
    const result = getHttp()
      .download(url, {
        onProgress: (done, total) => {
          const fraction = fractionOf(done, total);
          for (const listener of listeners) listener(fraction);
        },
      })
      .then(({ data }) => this.store(url, data));
    const pending = { result, listeners };
    this.pending.set(url, pending);
    const settle = () => void this.pending.delete(url);
    result.then(settle, settle);
    return pending;
  }

  private store(url: string, data: Blob): string {
    const stored = this.entries.get(url);
    if (stored) return stored.objectUrl;
    const entry = { objectUrl: createLocalPath(data), bytes: data.size };
    this.entries.set(url, entry);
    this.bytes += entry.bytes;
    // The newest picture stays even when it alone is over the budget.
    for (const oldest of this.entries.keys()) {
      if (this.bytes <= this.budgetBytes || oldest === url) break;
      this.evict(oldest);
    }
    return entry.objectUrl;
  }

  private evict(url: string): void {
    const entry = this.entries.get(url);
    if (!entry) return;
    this.entries.delete(url);
    this.bytes -= entry.bytes;
    revokeLocalPath(entry.objectUrl);
  }
}

/** The pictures of the message bodies. */
export const pictureCache = new PictureCache(48 * 1024 * 1024);
