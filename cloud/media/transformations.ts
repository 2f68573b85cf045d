// Delivery paths: "[transformation/]*[v123/]folder/id.ext", a transformation being "w_400,h_300,c_fill".

export const CROP_MODES = ['scale', 'fit', 'limit', 'mfit', 'fill', 'lfill', 'pad', 'thumb'] as const;
/**
 * Derived from the array, so the type and the values accepted by oneOf cannot drift apart.
 */
export type CropMode = (typeof CROP_MODES)[number];

export const IMAGE_FORMATS = ['jpg', 'jpeg', 'png', 'webp', 'gif', 'avif'] as const;
export type ImageFormat = (typeof IMAGE_FORMATS)[number];

export const GRAVITIES = [
  'center',
  'auto',
  'face',
  'faces',
  'north',
  'south',
  'east',
  'west',
  'north_east',
  'north_west',
  'south_east',
  'south_west',
] as const;
export type Gravity = (typeof GRAVITIES)[number];

export interface Transformation {
  width?: number;
  height?: number;
  crop?: CropMode;
  gravity?: Gravity;
  /** 1..100 */
  quality?: number;
  /**
   * 'auto' is kept as it stands; parsing does not choose a format.
   */
  format?: ImageFormat | 'auto';
  /** Seconds into a video, for its still frame. */
  startOffset?: number;
}

export interface DeliveryPath {
  transformations: Transformation[];
  version?: number;
  /** Folder and asset id, without the extension. */
  publicId: string;
  /**
   * Lower case and without the dot; empty when the last segment has none.
   */
  extension: string;
}

export class TransformationError extends Error {}

/** Larger sides than this are refused: every size asked for is rendered and kept on disk. */
export const MAX_DIMENSION = 4096;

const AUTO_QUALITY: Record<string, number> = {
  auto: 80,
  'auto:best': 90,
  'auto:good': 80,
  'auto:eco': 70,
  'auto:low': 60,
};

/**
 * Checks a value against a fixed list and narrows its type; the match is exact, so case counts.
 */
function oneOf<T extends string>(values: readonly T[], value: string, what: string): T {
  if ((values as readonly string[]).includes(value)) return value as T;
  throw new TransformationError(`Invalid ${what}: ${value}`);
}

function dimension(value: string, what: string): number {
  // The digit test comes first because Number would also take '1e3', and would turn an empty text
  // into 0.
  const n = /^\d+$/.test(value) ? Number(value) : NaN;
  // Written as a negated range so that NaN, which fails every comparison, is refused too.
  if (!(n >= 1 && n <= MAX_DIMENSION)) throw new TransformationError(`Invalid ${what}: ${value}`);
  return n;
}

/**
 * Must list the same keys as the switch in parseComponent: a key missing here turns its segment
 * into a folder name, and one missing there throws.
 */
const KEYS = ['w', 'h', 'c', 'g', 'q', 'f', 'so'];

function parseComponent(key: string, value: string, into: Transformation): void {
  switch (key) {
    case 'w':
      into.width = dimension(value, 'width');
      return;
    case 'h':
      into.height = dimension(value, 'height');
      return;
    case 'c':
      into.crop = oneOf(CROP_MODES, value, 'crop mode');
      return;
    case 'g':
      into.gravity = oneOf(GRAVITIES, value, 'gravity');
      return;
    case 'q': {
      // Named levels are looked up first, so 'auto:eco' gives 70, while '85' falls through to the
      // number. Anything else becomes NaN and fails the range check below.
      const quality = AUTO_QUALITY[value] ?? (/^\d+$/.test(value) ? Number(value) : NaN);
      if (!(quality >= 1 && quality <= 100)) throw new TransformationError(`Invalid quality: ${value}`);
      into.quality = quality;
      return;
    }
    case 'f':
      into.format = value === 'auto' ? 'auto' : oneOf(IMAGE_FORMATS, value, 'format');
      return;
    case 'so': {
      // Takes '2' or '2.5' but no sign, exponent or bare '.5'. The finite check also refuses a run
      // of digits so long that it overflows to Infinity.
      const seconds = /^\d+(\.\d+)?$/.test(value) ? Number(value) : NaN;
      if (!Number.isFinite(seconds)) throw new TransformationError(`Invalid start offset: ${value}`);
      into.startOffset = seconds;
      return;
    }
    default:
      throw new TransformationError(`Unknown transformation: ${key}`);
  }
}

/** A path segment made of "key_value" parts, or undefined when the segment is not a transformation. */
export function parseTransformation(segment: string): Transformation | undefined {
  const parts = segment.split(',').map((part) => {
    // Splits at the first underscore, so 'g_north_east' gives the key 'g' and the value
    // 'north_east'.
    const underscore = part.indexOf('_');
    return { key: part.slice(0, underscore), value: part.slice(underscore + 1) };
  });
  // One unknown key makes the whole segment a folder, as with 'ab_cd'. Once all keys are known, a
  // bad value throws instead: 'w_0' is an error, never a folder.
  if (!parts.every(({ key }) => KEYS.includes(key))) return undefined;
  const transformation: Transformation = {};
  // Parts apply in order, so a repeated key keeps its last value.
  for (const { key, value } of parts) parseComponent(key, value, transformation);
  return transformation;
}

/** Parses what follows "/upload/" in a delivery URL. */
export function parseDeliveryPath(rest: string): DeliveryPath {
  let segments: string[];
  try {
    // decodeURIComponent throws a URIError on a broken escape such as '%E0%A4%A'; callers get a
    // TransformationError instead.
    segments = rest.split('/').map((segment) => decodeURIComponent(segment));
  } catch {
    throw new TransformationError('Invalid asset path');
  }
  const transformations: Transformation[] = [];
  let index = 0;
  // Stops before the last segment, which is always the asset's own name, even if it reads like
  // 'w_400'.
  for (; index < segments.length - 1; index++) {
    const transformation = parseTransformation(segments[index]);
    if (!transformation) break;
    transformations.push(transformation);
  }
  let version: number | undefined;
  const versionMatch = /^v(\d+)$/.exec(segments[index] ?? '');
  // The same rule for versions: 'v2' alone is an asset id, while in 'v2/x.png' it is version 2.
  if (versionMatch && index < segments.length - 1) {
    version = Number(versionMatch[1]);
    index++;
  }
  // Holds at least one segment, since neither step above moves index past the last one; reading
  // the last entry below relies on this.
  const idPath = segments.slice(index);
  // The empty case also covers an empty path and one ending in a slash.
  if (idPath.some((segment) => segment === '' || segment === '.' || segment === '..')) {
    throw new TransformationError('Invalid asset path');
  }
  const last = idPath[idPath.length - 1];
  const dot = last.lastIndexOf('.');
  // A dot in first place starts the name rather than an extension: '.png' is an id without
  // extension, while 'a.tar.GZ' gives 'a.tar' and 'gz'.
  const extension = dot > 0 ? last.slice(dot + 1).toLowerCase() : '';
  const name = dot > 0 ? last.slice(0, dot) : last;
  return {
    transformations,
    version,
    publicId: [...idPath.slice(0, -1), name].join('/'),
    extension,
  };
}
