/*
 * Sends one document to a contact. After the block check and the size check, sendFileMessage gets
 * a placeholder describing the file and a callback that uploads it into the conversation's
 * document folder. Refusals, failed uploads and other errors end in the same catch, which logs
 * them and rethrows only under throwOnError.
 */
import type { ChatUser } from '../../models/ChatUser';
import { Type, type Message } from '../../models/Message';
import { createLocalPath } from '../../platform/mediaPicker';
import { ArgumentError } from '../../common/ArgumentError';
import { StateError } from '../../common/StateError';
import { getConversationID } from '../messages/getConversationID';
import { baseName, _documentMime, fileSizeLabel } from './documentMime';
import { isBlockedEitherWay, sendFileMessage } from './fileMessage';
import { uploadPercent } from './uploadRegistry';
import { uploadToCloudinary } from './uploadToCloudinary';

/** 20 MB; a document of exactly this size is accepted. */
export const maxDocumentBytes = 20 * 1024 * 1024;

export interface DocumentOptions {
  isIncognito?: boolean;
  reply?: Message | null;
  throwOnError?: boolean;
}

export async function sendChatDocument(
  chatUser: ChatUser,
  file: File,
  { isIncognito = false, reply = null, throwOnError = false }: DocumentOptions = {},
): Promise<void> {
  try {
    if (isBlockedEitherWay(chatUser)) {
      if (throwOnError) throw new StateError('Messages cannot be sent to this contact.');
      return;
    }
    const length = file.size;
    // Both bounds are inclusive: 1 and 20,971,520 bytes pass, 0 and 20,971,521 do not. The check
    // comes before sendFileMessage, so a refused file leaves no placeholder behind.
    if (length < 1 || length > maxDocumentBytes) {
      throw new ArgumentError('Documents must be between 1 byte and 20 MB.');
    }
    // Computed once, so that the placeholder and the completion carry the same label.
    const fileSize = fileSizeLabel(length);
    const folder = `cinderbox/docs/${getConversationID(chatUser.id)}`;
    const sent = await sendFileMessage({
      chatUser,
      type: Type.document,
      placeholder: {
        reply,
        isIncognito,
        fileName: baseName(file.name),
        fileSize,
        fileSizeBytes: length,
        mimeType: _documentMime(file.name),
      },
      localPath: createLocalPath(file),
      pushKeyword: 'document',
      upload: async (onPercent) => {
        const url = await uploadToCloudinary(file, folder, {
          onProgress: (sentBytes, total) => onPercent(uploadPercent(sentBytes, total)),
        });
        return url === undefined ? undefined : { url, completion: { fileSize } };
      },
    });
    if (!sent && throwOnError) throw new StateError('Upload failed. Please try again.');
  } catch (error) {
    console.log('sendChatDocument error: ' + String(error));
    // Without throwOnError the promise resolves even for a file of the wrong size, and the log is
    // the only trace.
    if (throwOnError) throw error;
  }
}
