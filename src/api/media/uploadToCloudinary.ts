// The upload client of the media host: every file the app sends goes through it.
import { mediaUploadPreset, mediaUploadUrl } from '../../config';
import { getHttp, type ProgressCallback } from '../../platform/http';
import { bearerHeaders } from './bearerHeaders';

const sendTimeoutMs = 300_000;

/** The file's name as the media host records it: the text after the last "/". */
const fileNameOf = (file: File) => file.name.slice(file.name.lastIndexOf('/') + 1);

/**
 * Uploads into `folder` and answers the delivery URL, or nothing on any failure (logged). Progress calls
 * run one at a time, in order, all before the answer; a failing one is logged and the next still runs.
 */
export async function uploadToCloudinary(
  file: File,
  folder: string,
  options: { onProgress?: ProgressCallback } = {},
): Promise<string | undefined> {
  const { onProgress } = options;
  try {
    const response = await getHttp().upload(mediaUploadUrl('auto'), {
      parts: [
        { name: 'upload_preset', value: mediaUploadPreset },
        { name: 'folder', value: folder },
        { name: 'file', file, fileName: fileNameOf(file) },
      ],
      headers: await bearerHeaders(),
      sendTimeoutMs,
      onProgress:
        onProgress &&
        (async (sent, total) => {
          try {
            await onProgress(sent, total);
          } catch (error) {
            console.log('Upload progress update failed: ' + String(error));
          }
        }),
    });
    if (response.status !== 200 && response.status !== 201) {
      console.log(`Cloudinary Error (${folder}): ${response.status} ${response.statusText}`);
      return undefined;
    }
    const answer = JSON.parse(response.body) as { secure_url?: unknown };
    return typeof answer.secure_url === 'string' ? answer.secure_url : undefined;
  } catch (error) {
    console.log('Cloudinary Exception: ' + String(error));
    return undefined;
  }
}
