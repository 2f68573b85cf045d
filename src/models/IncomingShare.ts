// Content that another application shares into this one, as the host's share channel hands it over.

export enum ShareItemKind {
  text = 'text',
  image = 'image',
  video = 'video',
  document = 'document',
}

const imageExtensions = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp', 'heic']);
const videoExtensions = new Set(['mp4', 'mov', 'mkv', 'webm', '3gp', 'avi']);

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export class ShareItem {
  constructor(
    /** The shared text itself, or the file's path as the host gives it. */
    readonly value: string,
    readonly kind: ShareItemKind,
    /** The file's display name; "" for text. */
    readonly name: string,
    /** The shared file itself, as the host handed it over; the app reads this, never the path. */
    readonly file?: File,
  ) {}

  static fromMap(map: Record<string, unknown>): ShareItem {
    if (typeof map.text === 'string') return new ShareItem(map.text, ShareItemKind.text, '');
    const path = map.path;
    if (typeof path !== 'string' || path === '') throw new SyntaxError('Shared file has no readable path.');
    if (map.name !== undefined && typeof map.name !== 'string')
      throw new SyntaxError('Shared file name is not text.');
    const name = map.name ?? path.slice(path.lastIndexOf('/') + 1);
    if (map.mimeType !== undefined && typeof map.mimeType !== 'string') {
      throw new SyntaxError('Shared file type is not text.');
    }
    const mimeType = map.mimeType ?? '';
    if (map.size !== undefined && typeof map.size !== 'number')
      throw new SyntaxError('Shared file size is not a number.');
    // Without its file the item still opens; sending it then fails as unavailable.
    const file = map.file instanceof File ? map.file : undefined;
    return new ShareItem(path, ShareItem.classify(mimeType, name), name, file);
  }

  /** The image extensions win over a video MIME type: a camera's "clip.JPG" is a photo. */
  static classify(mimeType: string, fileName: string): ShareItemKind {
    const lower = fileName.toLowerCase();
    const ext = lower.slice(lower.lastIndexOf('.') + 1);
    if (mimeType.startsWith('image/') || imageExtensions.has(ext)) return ShareItemKind.image;
    if (mimeType.startsWith('video/') || videoExtensions.has(ext)) return ShareItemKind.video;
    return ShareItemKind.document;
  }
}

export class IncomingShare {
  constructor(
    /** The host's id of this share, used to acknowledge and release it. */
    readonly id: string,
    readonly items: readonly ShareItem[],
    /** The host's description of a share it failed to prepare. */
    readonly error: string | undefined,
  ) {}

  static fromMap(map: Record<string, unknown>): IncomingShare {
    if (typeof map.id !== 'string') throw new SyntaxError('Share id is not text.');
    if (map.error !== undefined && typeof map.error !== 'string')
      throw new SyntaxError('Share error is not text.');
    const items = map.items ?? [];
    if (!Array.isArray(items)) throw new SyntaxError('Share items are not a list.');
    return new IncomingShare(
      map.id,
      items.map((item: unknown) => {
        if (!isMap(item)) throw new SyntaxError('Share item is not a map.');
        return ShareItem.fromMap(item);
      }),
      map.error,
    );
  }
}
