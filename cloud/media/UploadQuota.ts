import type { MediaStore } from './MediaStore';

/**
 * The bytes each user's uploads take: those stored, counted from the records once, and those still
 * arriving, so uploads sent at once cannot pass the quota together.
 */
export class UploadQuota {
  private stored: Promise<Map<string, number>> | undefined;
  private readonly arriving = new Map<string, number>();

  constructor(
    private readonly store: MediaStore,
    readonly bytesPerUser: number,
  ) {}

  /** The stored bytes of every user; read from the records at the first upload. */
  private storedBytes(): Promise<Map<string, number>> {
    this.stored ??= (async () => {
      const bytes = new Map<string, number>();
      for await (const asset of this.store.records()) {
        bytes.set(asset.uploaderUid, (bytes.get(asset.uploaderUid) ?? 0) + asset.bytes);
      }
      return bytes;
    })();
    return this.stored;
  }

  /** An upload of `uid` begins; its bytes are counted as they arrive. */
  async begin(uid: string): Promise<QuotaTicket> {
    const stored = await this.storedBytes();
    let counted = 0;
    const add = (delta: number) => {
      counted += delta;
      this.arriving.set(uid, (this.arriving.get(uid) ?? 0) + delta);
      if (this.arriving.get(uid) === 0) this.arriving.delete(uid);
    };
    return {
      take: (bytes) => {
        if ((stored.get(uid) ?? 0) + (this.arriving.get(uid) ?? 0) + bytes > this.bytesPerUser) return false;
        add(bytes);
        return true;
      },
      end: (kept) => {
        if (kept) stored.set(uid, (stored.get(uid) ?? 0) + counted);
        add(-counted);
      },
    };
  }
}

export interface QuotaTicket {
  /** Counts more bytes of the upload; false, counting nothing, when they would pass the quota. */
  take(bytes: number): boolean;
  /** The upload ended: its bytes stay counted when it was kept. */
  end(kept: boolean): void;
}
