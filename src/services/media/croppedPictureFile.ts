import { getImageCompressor, type CropArea } from '../../platform/imageCompression';

/** `area` of the picture as the JPEG "cropped.jpg". Fails where the device cannot draw it. */
export async function croppedPictureFile(picture: File, area: CropArea): Promise<File> {
  const jpeg = await getImageCompressor().cropToJpeg(picture, area, 90);
  if (!jpeg) throw new Error('This device cannot draw the cropped picture.');
  return new File([jpeg], 'cropped.jpg', { type: 'image/jpeg' });
}
