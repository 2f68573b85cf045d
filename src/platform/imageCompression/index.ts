export type { CropArea, ImageCompressor, JpegOptions } from './ImageCompressor';
export { getImageCompressor, setImageCompressor } from './imageCompressorRegistry';
