// Rendered copies (resized images, video stills) made once per recipe and kept on disk.
import { createHash } from 'node:crypto';
import { access, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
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

export class MediaRenderer {
  private readonly inFlight = new Map<string, Promise<string | undefined>>();

  constructor(private readonly store: MediaStore) {}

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
    const target = join(this.store.derivedDir, name);
    try {
      await access(target);
      return name;
    } catch {
      // Not rendered yet.
    }
    const original = this.store.originalPath(recipe.asset.assetId);
    const source =
      recipe.stillAt === undefined ? await readFile(original) : await videoStill(original, recipe.stillAt);
    if (!source) return undefined;
    const bytes = await renderImage(source, recipe.steps, recipe.format);
    const scratch = this.store.derivedScratchPath();
    try {
      await writeFile(scratch, bytes);
      await rename(scratch, target);
    } finally {
      await rm(scratch, { force: true });
    }
    return name;
  }
}
