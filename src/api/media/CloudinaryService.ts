import { mediaUploadPreset, mediaUploadUrl } from '../../config';
import { getHttp } from '../../platform/http';
import { bearerHeaders } from './bearerHeaders';

/** The small image uploader of the anonymous chat: no folder, no progress. */
export class CloudinaryService {
  private constructor() {}

  /** The delivery URL on status 200, else nothing; a failure of the request reaches the caller. */
  static async uploadImage(file: File): Promise<string | undefined> {
    const response = await getHttp().upload(mediaUploadUrl('image'), {
      parts: [
        { name: 'upload_preset', value: mediaUploadPreset },
        { name: 'file', file, fileName: file.name.slice(file.name.lastIndexOf('/') + 1) },
      ],
      headers: await bearerHeaders(),
    });
    if (response.status !== 200) return undefined;
    const answer = JSON.parse(response.body) as { secure_url?: unknown };
    return typeof answer.secure_url === 'string' ? answer.secure_url : undefined;
  }
}
