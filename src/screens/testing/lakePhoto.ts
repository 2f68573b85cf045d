import sharp from 'sharp';

/** A small real PNG file, as a user would pick from the gallery. */
export async function lakePhoto(): Promise<File> {
  const png = await sharp({ create: { width: 8, height: 8, channels: 3, background: 'red' } })
    .png()
    .toBuffer();
  return new File([new Uint8Array(png)], 'lake.png', { type: 'image/png' });
}
