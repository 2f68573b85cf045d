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
      return image.gif();
    case 'avif':
      return image.avif({ quality: quality ?? 60 });
  }
}

export async function renderImage(
  input: Buffer,
  steps: Transformation[],
  format: ImageFormat,
): Promise<Buffer> {
  const animated = format === 'gif' || format === 'webp';
  let bytes = input;
  let quality: number | undefined;
  const resizes = steps.filter((step) => resizeOptions(step));
  for (const step of steps) quality = step.quality ?? quality;
  // Turn by the orientation mark once, then resize step by step; the last step encodes.
  let image = sharp(bytes, { animated }).rotate();
  for (const [index, step] of resizes.entries()) {
    image = image.resize(resizeOptions(step));
    if (index < resizes.length - 1) {
      bytes = await (animated ? image.webp({ lossless: true }) : image.png()).toBuffer();
      image = sharp(bytes, { animated });
    }
  }
  return encode(image, format, quality).toBuffer();
}
