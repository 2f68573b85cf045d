// The media picker and gallery saver as the conversation, group, status and viewer screens use them.
import { reencodeJpeg } from '../../api/media/compressImage';
import { getHttp } from '../../platform/http';
import { getMediaPicker } from '../../platform/mediaPicker';

export type ImageSource = 'gallery' | 'camera';

const imageName = (file: File) => file.name.replace(/\.[^./]*$/, '') + '.jpg';

async function reencoded(file: File, quality: number): Promise<File> {
  return (await reencodeJpeg(file, quality, imageName(file))) ?? file;
}

export class DesktopMedia {
  private constructor() {}

  /** One photo from the gallery or the camera, re-encoded at `imageQuality`; nothing when cancelled. */
  static async pickImage({
    imageQuality = 80,
    source = 'gallery',
  }: { imageQuality?: number; source?: ImageSource } = {}): Promise<File | undefined> {
    const [file] = await getMediaPicker().pick({
      accept: 'image/*',
      multiple: false,
      capture: source === 'camera' ? 'environment' : undefined,
    });
    return file && reencoded(file, imageQuality);
  }

  /** One video from the gallery, at most `maxDuration` seconds long when given; nothing when cancelled. */
  static async pickVideo({ maxDuration }: { maxDuration?: number } = {}): Promise<File | undefined> {
    const [file] = await getMediaPicker().pick({
      accept: 'video/*',
      multiple: false,
      maxDurationSeconds: maxDuration,
    });
    return file;
  }

  /**
   * One video recorded with the camera; nothing when cancelled. A browser cannot cap a recording's length,
   * so the caller checks it: filtering here would drop a long recording as silently as a cancel.
   */
  static async recordVideo(): Promise<File | undefined> {
    const [file] = await getMediaPicker().pick({
      accept: 'video/*',
      multiple: false,
      capture: 'environment',
    });
    return file;
  }

  /** Photos and videos picked at once (possibly none); photos re-encoded at quality 70. */
  static async pickMultipleMedia(): Promise<File[]> {
    const files = await getMediaPicker().pick({ accept: 'image/*,video/*', multiple: true });
    return Promise.all(
      files.map((file) => (file.type.startsWith('image/') ? reencoded(file, 70) : Promise.resolve(file))),
    );
  }

  /**
   * Keeps the media on the device as a video or an image: a file the app holds as it is, or the file at
   * `source` (an object URL or a delivery URL).
   */
  static async save(
    source: string | File,
    { video = false }: { video?: boolean } = {},
  ): Promise<boolean | undefined> {
    const data = typeof source === 'string' ? (await getHttp().download(source)).data : source;
    const segment =
      typeof source === 'string' ? (source.split(/[?#]/)[0].split('/').pop() ?? '') : source.name;
    const name = /\.[A-Za-z0-9]{1,5}$/.test(segment)
      ? segment
      : `natterly_${Date.now()}.${video ? 'mp4' : 'jpg'}`;
    return getMediaPicker().save(data, name);
  }
}
