// Photos and videos from the media preview and from sharing into the app.
import type { ChatUser } from '../../models/ChatUser';
import { Type } from '../../models/Message';
import { createLocalPath } from '../../platform/mediaPicker';
import { StateError } from '../../common/StateError';
import { getConversationID } from '../messages/getConversationID';
import { _compressImage } from './compressImage';
import { isBlockedEitherWay, sendFileMessage } from './fileMessage';
import { uploadPercent } from './uploadRegistry';
import { uploadToCloudinary } from './uploadToCloudinary';

export interface VisualOptions {
  caption?: string | null;
  isIncognito?: boolean;
  isViewOnce?: boolean;
}

/**
 * Shared path of the photo and video senders. Unlike the audio and document senders it has no
 * quiet mode: a block, a failed upload or any other error is logged under `logName` and then
 * rejects the caller's promise.
 */
async function sendVisual(
  logName: string,
  kind: typeof Type.image | typeof Type.video,
  chatUser: ChatUser,
  file: File,
  { caption = null, isIncognito = false, isViewOnce = false }: VisualOptions,
): Promise<void> {
  try {
    // Thrown before compression and before the placeholder, so a refused send costs no work and
    // writes no message.
    if (isBlockedEitherWay(chatUser)) throw new StateError('Messages cannot be sent to this contact.');
    // The compressed copy is only what the bubble shows while the original uploads.
    const shown = kind === Type.image ? ((await _compressImage(file)) ?? file) : file;
    // Photos go under "images" and videos under "video", each with a subfolder for the
    // conversation.
    const folder = `cinderbox/${kind === Type.image ? 'images' : 'video'}/${getConversationID(chatUser.id)}`;
    const sent = await sendFileMessage({
      chatUser,
      type: kind,
      placeholder: { caption, isViewOnce, isIncognito },
      localPath: createLocalPath(shown),
      pushKeyword: kind,
      upload: async (onPercent) => {
        const url = await uploadToCloudinary(file, folder, {
          onProgress: (sentBytes, total) => onPercent(uploadPercent(sentBytes, total)),
        });
        // Only the URL is returned, since caption and flags are already in the placeholder.
        return url === undefined ? undefined : { url };
      },
    });
    // A falsy result means the upload gave no URL; turning it into an error lets the caller tell
    // it from a finished send.
    if (!sent) throw new StateError('Upload failed. Please try again.');
  } catch (error) {
    console.log(`${logName} error: ${String(error)}`);
    throw error;
  }
}

export function sendChatImage(chatUser: ChatUser, file: File, options: VisualOptions = {}): Promise<void> {
  return sendVisual('sendChatImage', Type.image, chatUser, file, options);
}

export function sendChatVideo(chatUser: ChatUser, file: File, options: VisualOptions = {}): Promise<void> {
  return sendVisual('sendChatVideo', Type.video, chatUser, file, options);
}
