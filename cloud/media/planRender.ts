// What a render will cost, judged before it starts from the source's size and the step asked for: whether
// an animation keeps its frames, and which queue the render waits in.
import type { CropMode, ImageFormat, Transformation } from './transformations';

/** Frames times pixels an animated render may handle; beyond it only the first frame is rendered. */
export const ANIMATION_PIXEL_BUDGET = 40_000_000;
/** Renders writing at most this many pixels in all are small: thumbnails, which never wait for big ones. */
export const SMALL_RENDER_PIXELS = 512 * 512;
/**
 * Pixels in all that the slow encoders may write: they neither report progress nor stop at a timeout,
 * and spend about a second per million busy pixels.
 */
export const SLOW_ENCODER_PIXELS: Partial<Record<ImageFormat, number>> = { gif: 4_000_000, avif: 2_000_000 };

export interface SourceSize {
  width: number;
  height: number;
  /** Frames of an animation; 1 for a still image. */
  frames: number;
}

export interface RenderPlan {
  /** Set when the render is refused, with the reason. */
  refused?: string;
  /** Whether every frame is rendered, or the first alone. */
  animated: boolean;
  small: boolean;
  /** Frames times the larger of the source's and the output's pixels: the work, for the queue's order. */
  cost: number;
}

const NEVER_ENLARGES: CropMode[] = ['limit', 'lfill'];

/** An upper bound of the pixels of one output frame. */
function outputPixels(source: SourceSize, step: Transformation | undefined): number {
  const sourcePixels = source.width * source.height;
  const { width, height } = step ?? {};
  if (width === undefined && height === undefined) return sourcePixels;
  const aspect = source.width > 0 && source.height > 0 ? source.height / source.width : 1;
  const box =
    width !== undefined && height !== undefined
      ? width * height
      : width !== undefined
        ? width * width * aspect
        : height! * (height! / aspect);
  const crop = step?.crop ?? 'scale';
  if (NEVER_ENLARGES.includes(crop)) return Math.min(box, sourcePixels);
  if (crop === 'mfit') return Math.max(box, sourcePixels);
  return box;
}

export function planRender(
  source: SourceSize,
  steps: readonly Transformation[],
  format: ImageFormat,
): RenderPlan {
  const resize = steps.filter((step) => step.width !== undefined || step.height !== undefined).at(-1);
  const out = outputPixels(source, resize);
  const perFrame = Math.max(source.width * source.height, out);
  const encoderBudget = SLOW_ENCODER_PIXELS[format] ?? Infinity;
  const animated =
    (format === 'gif' || format === 'webp') &&
    source.frames > 1 &&
    source.frames * perFrame <= ANIMATION_PIXEL_BUDGET &&
    source.frames * out <= encoderBudget;
  const frames = animated ? source.frames : 1;
  const plan: RenderPlan = { animated, small: frames * out <= SMALL_RENDER_PIXELS, cost: frames * perFrame };
  if (out > encoderBudget) {
    plan.refused = `A ${format} render holds at most ${encoderBudget} pixels; ask for a smaller size or another format`;
  }
  return plan;
}
