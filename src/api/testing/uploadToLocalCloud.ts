// For tests that show media: a file put on the local cloud's media host, as a sender's upload would.
import { mediaUploadPreset } from '../../config';
import { mediaAccountName } from '../../common/mediaSettings';
import { NodeHttpClient } from '../../platform/http/memory/NodeHttpClient';
import type { LocalCloud } from './startLocalCloud';

/** Uploads `file` into `folder` and answers its delivery URL. */
export async function uploadToLocalCloud(cloud: LocalCloud, file: File, folder = 'tests'): Promise<string> {
  const response = await new NodeHttpClient().upload(
    `${cloud.url}/media/v1_1/${mediaAccountName}/auto/upload`,
    {
      parts: [
        { name: 'upload_preset', value: mediaUploadPreset },
        { name: 'folder', value: folder },
        { name: 'file', file, fileName: file.name },
      ],
      headers: { authorization: `Bearer ${cloud.idToken}` },
    },
  );
  if (response.status !== 200)
    throw new Error(`The media host answered ${response.status}: ${response.body}`);
  return (JSON.parse(response.body) as { secure_url: string }).secure_url;
}
