// Applies delivery transformations to an image with sharp, one chained step after the other.
import sharp, { type FitEnum, type ResizeOptions, type Sharp } from 'sharp';
import type { CropMode, Gravity, ImageFormat, Transformation } from './transformations';

const FIT: Record<
  CropMode,
  { fit: keyof FitEnum; withoutEnlargement?: boolean; withoutReduction?: boolean }
> = {
  scale: { fit: 'fill' },
  fit: { fit: 'inside' },
  limit: { fit: 'inside', withoutEnlargement: true },
  mfit: { fit: 'inside', withoutReduction: true },
  fill: { fit: 'cover' },
  lfill: { fit: 'cover', withoutEnlargement: true },
  pad: { fit: 'contain' },
  thumb: { fit: 'cover' },
};

const POSITION: Record<Gravity, string | number> = {
  center: 'centre',
  auto: sharp.strategy.attention,
  face: sharp.strategy.attention,
  faces: sharp.strategy.attention,
  north: 'north',
  south: 'south',
  east: 'east',
  west: 'west',
  north_east: 'northeast',
  north_west: 'northwest',
  south_east: 'southeast',
  south_west: 'southwest',
};

function resizeOptions(step: Transformation): ResizeOptions | undefined {
  if (step.width === undefined && step.height === undefined) return undefined;
  const crop = step.crop ?? 'scale';
  const position = POSITION[step.gravity ?? (crop === 'thumb' ? 'auto' : 'center')];
  // With one side given, every mode keeps the aspect ratio.
  const fit =
    step.width === undefined || step.height === undefined
      ? { ...FIT[crop], fit: 'inside' as const }
      : FIT[crop];
  return {
    width: step.width,
    height: step.height,
    ...fit,
    position,
    background: { r: 255, g: 255, b: 255, alpha: 1 },
  };
}

function encode(image: Sharp, format: ImageFormat, quality: number | undefined): Sharp {
  switch (format) {
    case 'jpg':
    case 'jpeg':
      return image.flatten({ background: '#ffffff' }).jpeg({ quality: quality ?? 80, mozjpeg: true });
    case 'png':
      return image.png();
    case 'webp':
      return image.webp({ quality: quality ?? 80 });
    case 'gif':
      // The encoder's default effort spends seconds on one large frame of busy pixels.
      return image.gif({ effort: 1 });
    case 'avif':
      return image.avif({ quality: quality ?? 60 });
  }
}

/** A render refused for its cost: it would take longer than its bound, or it did. */
export class RenderRefused extends Error {}

export interface RenderOptions {
  /** Every frame of an animated source, or the first alone. */
  animated: boolean;
  /** The render fails once it has run this long. */
  timeoutSeconds: number;
}

export async function renderImage(
  input: Buffer,
  steps: Transformation[],
  format: ImageFormat,
  { animated, timeoutSeconds }: RenderOptions,
): Promise<Buffer> {
  const finish = async (image: Sharp) => {
    try {
      return await image.timeout({ seconds: timeoutSeconds }).toBuffer();
    } catch (error) {
      if (error instanceof Error && error.message.startsWith('timeout')) {
        throw new RenderRefused(`The image cannot be rendered within ${timeoutSeconds} s`);
      }
      throw error;
    }
  };
  let bytes = input;
  let quality: number | undefined;
  const resizes = steps.filter((step) => resizeOptions(step));
  for (const step of steps) quality = step.quality ?? quality;
  // Turn by the orientation mark once, then resize step by step; the last step encodes.
  let image = sharp(bytes, { animated }).rotate();
  for (const [index, step] of resizes.entries()) {
    image = image.resize(resizeOptions(step));
    if (index < resizes.length - 1) {
      bytes = await finish(animated ? image.webp({ lossless: true }) : image.png());
      image = sharp(bytes, { animated });
    }
  }
  return finish(encode(image, format, quality));
}
