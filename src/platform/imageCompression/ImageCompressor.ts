// Re-encoding of photos as JPEG.

export interface JpegOptions {
  /** 0-100. */
  quality: number;
  /** A longer side is scaled down to this many pixels; smaller images keep their size. */
  maxSide: number;
}

export interface ImageCompressor {
  /**
   * `image` as JPEG: fitted into `options.maxSide`, turned upright by its metadata, metadata dropped.
   * Nothing where the device has nothing to draw on; a file that is no readable image fails.
   */
  toJpeg(image: File, options: JpegOptions): Promise<Blob | undefined>;
}
