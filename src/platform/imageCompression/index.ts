export type { ImageCompressor, JpegOptions } from './ImageCompressor';
export { getImageCompressor, setImageCompressor } from './imageCompressorRegistry';
