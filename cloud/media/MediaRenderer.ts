// Rendered copies (resized images, video stills) made once per recipe and kept on disk while in use.
import { createHash } from 'node:crypto';
import { readFile, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { ConcurrencyLimit } from './ConcurrencyLimit';
import type { DerivedCache } from './DerivedCache';
import type { MediaAsset, MediaStore } from './MediaStore';
import { renderImage } from './renderImage';
import { videoStill } from './ffmpegTools';
import type { ImageFormat, Transformation } from './transformations';

export interface Recipe {
  asset: MediaAsset;
  steps: Transformation[];
  format: ImageFormat;
  /** Set for a video's still frame: seconds into the video. */
  stillAt?: number;
}

/** Renders at once; more wait, so a burst of requests cannot take every core. */
export const MAX_CONCURRENT_RENDERS = 2;

export class MediaRenderer {
  private readonly inFlight = new Map<string, Promise<string | undefined>>();
  private readonly renders = new ConcurrencyLimit(MAX_CONCURRENT_RENDERS);

  constructor(
    private readonly store: MediaStore,
    private readonly cache: DerivedCache,
  ) {}

  /**
   * The file name (in the store's derivedDir) of the rendered copy, rendering it first when needed;
   * undefined when it cannot be made here (a still without ffmpeg).
   */
  derived(recipe: Recipe): Promise<string | undefined> {
    const digest = createHash('sha256')
      .update(JSON.stringify([recipe.asset.assetId, recipe.steps, recipe.format, recipe.stillAt ?? null]))
      .digest('hex');
    const name = this.store.derivedName(digest);
    let pending = this.inFlight.get(name);
    if (!pending) {
      pending = this.ensure(name, recipe).finally(() => this.inFlight.delete(name));
      this.inFlight.set(name, pending);
    }
    return pending;
  }

  private async ensure(name: string, recipe: Recipe): Promise<string | undefined> {
    if (this.cache.use(name)) return name;
    const bytes = await this.renders.run(() => this.render(recipe));
    if (!bytes) return undefined;
    const scratch = this.store.derivedScratchPath();
    try {
      await writeFile(scratch, bytes);
      await rename(scratch, join(this.store.derivedDir, name));
    } finally {
      await rm(scratch, { force: true });
    }
    await this.cache.add(name, bytes.length);
    return name;
  }

  private async render(recipe: Recipe): Promise<Buffer | undefined> {
    const original = this.store.originalPath(recipe.asset.assetId);
    const source =
      recipe.stillAt === undefined ? await readFile(original) : await videoStill(original, recipe.stillAt);
    return source && renderImage(source, recipe.steps, recipe.format);
  }
}
