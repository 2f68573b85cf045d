// Re-encoding of photos as JPEG.

export interface JpegOptions {
  /** 0-100. */
  quality: number;
  /** A longer side is scaled down to this many pixels; smaller images keep their size. */
  maxSide: number;
}

/** A rectangle of an upright image, in its pixels. */
export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ImageCompressor {
  /**
   * `image` as JPEG: fitted into `options.maxSide`, turned upright by its metadata, metadata dropped.
   * Nothing where the device has nothing to draw on; a file that is no readable image fails.
   */
  toJpeg(image: File, options: JpegOptions): Promise<Blob | undefined>;
  /**
   * `area` of `image` (turned upright first, the area kept inside it) as JPEG at `quality` (0-100).
   * Nothing where the device has nothing to draw on; a file that is no readable image fails.
   */
  cropToJpeg(image: File, area: CropArea, quality: number): Promise<Blob | undefined>;
}
