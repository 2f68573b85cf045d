// Rendered copies (resized images, video stills) made once per recipe and kept on disk while in use.
import { createHash } from 'node:crypto';
import { readFile, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { ConcurrencyLimit } from './ConcurrencyLimit';
import type { DerivedCache } from './DerivedCache';
import type { MediaAsset, MediaStore } from './MediaStore';
import { planRender, type RenderPlan, type SourceSize } from './planRender';
import { RenderRefused, renderImage } from './renderImage';
import { videoStill } from './ffmpegTools';
import sharp from 'sharp';
import type { ImageFormat, Transformation } from './transformations';

export interface Recipe {
  asset: MediaAsset;
  steps: Transformation[];
  format: ImageFormat;
  /** Set for a video's still frame: seconds into the video. */
  stillAt?: number;
}

/**
 * Renders at once, small and large ones apart, so a burst of requests cannot take every core and a
 * thumbnail never waits for a big render.
 */
export const MAX_SMALL_RENDERS = 2;
export const MAX_LARGE_RENDERS = 1;
/** A render that runs longer fails. */
export const RENDER_TIMEOUT_SECONDS = 10;

export class MediaRenderer {
  private readonly inFlight = new Map<string, Promise<string | undefined>>();
  private readonly smallRenders = new ConcurrencyLimit(MAX_SMALL_RENDERS);
  private readonly largeRenders = new ConcurrencyLimit(MAX_LARGE_RENDERS);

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
    const plan = planRender(await this.sourceSize(recipe), recipe.steps, recipe.format);
    if (plan.refused) throw new RenderRefused(plan.refused);
    const lane = plan.small ? this.smallRenders : this.largeRenders;
    const bytes = await lane.run(() => this.render(recipe, plan), plan.cost);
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

  /** The size recorded at upload; an animation's frames are read from its header. */
  private async sourceSize({ asset, stillAt }: Recipe): Promise<SourceSize> {
    const size = { width: asset.width ?? 0, height: asset.height ?? 0, frames: 1 };
    if (stillAt !== undefined || !['gif', 'webp'].includes(asset.format)) return size;
    const { pages } = await sharp(this.store.originalPath(asset.assetId)).metadata();
    return { ...size, frames: pages ?? 1 };
  }

  private async render(recipe: Recipe, plan: RenderPlan): Promise<Buffer | undefined> {
    const original = this.store.originalPath(recipe.asset.assetId);
    const source =
      recipe.stillAt === undefined ? await readFile(original) : await videoStill(original, recipe.stillAt);
    return (
      source &&
      renderImage(source, recipe.steps, recipe.format, {
        animated: plan.animated,
        timeoutSeconds: RENDER_TIMEOUT_SECONDS,
      })
    );
  }
}
