/*
 * Sends several files as one message: images are compressed where possible, then the files are
 * uploaded one after another, and the message is completed with the list of URLs. Progress is
 * reported over the bytes of the whole batch by mediaPercent, which relies on the uploads running
 * in list order. One failed upload fails the whole message.
 */
import type { ChatUser } from '../../models/ChatUser';
import { Type, type Message } from '../../models/Message';
import { createLocalPath } from '../../platform/mediaPicker';
import { getConversationID } from '../messages/getConversationID';
import { _compressImage } from './compressImage';
import { isBlockedEitherWay, sendFileMessage } from './fileMessage';
import { uploadToCloudinary } from './uploadToCloudinary';

/**
 * Matched against the lowercased name, so "A.PNG" is compressed while "clip.mp4" goes out as it
 * is.
 */
const compressible = /\.(jpe?g|png)$/;

/** The share of all bytes done while file `index` has sent `sent` of its `total`. */
export function mediaPercent(lengths: readonly number[], index: number, sent: number, total: number): number {
  const all = lengths.reduce((sum, length) => sum + length, 0);
  if (all < 1) return 0;
  const before = lengths.slice(0, index).reduce((sum, length) => sum + length, 0);
  // A total below 1 counts as no progress within this file, and the clamp keeps a count beyond the
  // total from spilling into the next file's share.
  const fraction = total < 1 ? 0 : Math.min(1, Math.max(0, sent / total));
  // With lengths 100 and 300 and the second file half sent, (100 + 150) / 400 gives 62.5, rounded
  // to 63.
  return Math.round(((before + lengths[index] * fraction) / all) * 100);
}

/** Several photos and videos picked at once, as one message; nothing reaches the caller. */
export async function sendChatMedia(
  chatUser: ChatUser,
  files: readonly File[],
  isIncognito: boolean,
  reply: Message | null,
): Promise<void> {
  try {
    if (isBlockedEitherWay(chatUser)) return;
    const folder = `cinderbox/media/${getConversationID(chatUser.id)}`;
    await sendFileMessage({
      chatUser,
      type: Type.media,
      placeholder: { reply, isIncognito },
      localPath: files.length > 0 ? createLocalPath(files[0]) : undefined,
      pushKeyword: 'media',
      upload: async (onPercent) => {
        const prepared = await Promise.all(
          files.map(async (file) =>
            compressible.test(file.name.toLowerCase()) ? ((await _compressImage(file)) ?? file) : file,
          ),
        );
        // Measured after compression, so the shares match the bytes that are really uploaded.
        const lengths = prepared.map((file) => file.size);
        const urls: string[] = [];
        for (const [index, file] of prepared.entries()) {
          const url = await uploadToCloudinary(file, folder, {
            onProgress: (sent, total) => onPercent(mediaPercent(lengths, index, sent, total)),
          });
          // Leaves the loop at the first failure: later files are not uploaded, and the URLs
          // gathered so far are dropped.
          if (url === undefined) return undefined;
          urls.push(url);
        }
        // An empty selection yields no URL and so counts as a failed upload.
        return urls.length === 0 ? undefined : { url: urls[0], completion: { multiMedia: urls } };
      },
    });
  } catch (error) {
    console.log('sendChatMedia error: ' + String(error));
  }
}
