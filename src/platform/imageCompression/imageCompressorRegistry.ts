import { CanvasImageCompressor } from './browser/CanvasImageCompressor';
import type { ImageCompressor } from './ImageCompressor';

let current: ImageCompressor | undefined;

/** The device's compressor: the browser's canvas unless a test put another in place. */
export function getImageCompressor(): ImageCompressor {
  current ??= new CanvasImageCompressor();
  return current;
}

export function setImageCompressor(compressor: ImageCompressor | undefined): void {
  current = compressor;
}
