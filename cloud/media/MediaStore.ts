// The media folder: originals and their records under generated ids, rendered copies under digests of
// what was asked, and a scratch area for uploads in progress. No outside name ever becomes a path here.
import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { isAssetId } from './mediaNames';

export type ResourceType = 'image' | 'video' | 'raw';

export interface MediaAsset {
  assetId: string;
  /** Folder + "/" + asset id (just the asset id without a folder). */
  publicId: string;
  folder: string;
  resourceType: ResourceType;
  /** Lower-case extension the asset is delivered with; "" for a raw file without one. */
  format: string;
  bytes: number;
  width?: number;
  height?: number;
  /** Seconds, for video and audio. */
  duration?: number;
  /** Upload time in epoch seconds. */
  version: number;
  createdAt: string;
  etag: string;
  originalFilename: string;
  uploaderUid: string;
}

export class MediaStore {
  readonly assetsDir: string;
  readonly derivedDir: string;
  private readonly scratchDir: string;

  constructor(root: string) {
    this.assetsDir = join(root, 'assets');
    this.derivedDir = join(root, 'derived');
    this.scratchDir = join(root, 'scratch');
    for (const dir of [this.assetsDir, this.derivedDir, this.scratchDir]) mkdirSync(dir, { recursive: true });
  }

  /** A fresh path for an upload being received; commit or discard it. */
  scratchPath(): string {
    return join(this.scratchDir, randomBytes(12).toString('hex'));
  }

  async discard(scratchPath: string): Promise<void> {
    await rm(scratchPath, { force: true });
  }

  /** Moves the received file into place, then its record: an asset exists once its record does. */
  async commit(scratchPath: string, asset: MediaAsset): Promise<void> {
    await rename(scratchPath, this.originalPath(asset.assetId));
    const record = join(this.assetsDir, `${asset.assetId}.json`);
    const partial = `${record}.${randomBytes(4).toString('hex')}.part`;
    await writeFile(partial, JSON.stringify(asset));
    await rename(partial, record);
  }

  async find(assetId: string): Promise<MediaAsset | undefined> {
    if (!isAssetId(assetId)) return undefined;
    try {
      return JSON.parse(await readFile(join(this.assetsDir, `${assetId}.json`), 'utf8')) as MediaAsset;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      throw error;
    }
  }

  /** Every asset's record. */
  async *records(): AsyncGenerator<MediaAsset> {
    for (const name of await readdir(this.assetsDir)) {
      const assetId = /^(.+)\.json$/.exec(name)?.[1];
      const asset = assetId === undefined ? undefined : await this.find(assetId);
      if (asset) yield asset;
    }
  }

  originalPath(assetId: string): string {
    if (!isAssetId(assetId)) throw new Error(`Not an asset id: ${assetId}`);
    return join(this.assetsDir, assetId);
  }

  /** File name of a rendered copy in derivedDir, from the digest of its recipe. */
  derivedName(digest: string): string {
    if (!/^[a-f0-9]{64}$/.test(digest)) throw new Error('Not a digest');
    return digest;
  }

  /** A fresh scratch path in derivedDir, so a rendered copy moves into place atomically. */
  derivedScratchPath(): string {
    return join(this.derivedDir, `${randomBytes(8).toString('hex')}.part`);
  }
}
