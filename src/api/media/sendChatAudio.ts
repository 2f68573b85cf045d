/*
 * Sends one audio file to a contact by giving sendFileMessage the placeholder fields, a local path
 * and an upload callback. The callback uploads into a folder for the conversation and hands back
 * the URL with the fields of the finished message, or undefined when no URL came back. A blocked
 * contact ends the send before anything is uploaded. Errors caught here are logged, and
 * throwOnError decides whether the caller hears of them.
 */
import type { ChatUser } from '../../models/ChatUser';
import { Type, type Message } from '../../models/Message';
import { createLocalPath } from '../../platform/mediaPicker';
import { StateError } from '../../common/StateError';
import { getConversationID } from '../messages/getConversationID';
import { isBlockedEitherWay, sendFileMessage } from './fileMessage';
import { uploadPercent } from './uploadRegistry';
import { uploadToCloudinary } from './uploadToCloudinary';

export interface AudioOptions {
  fileName?: string | null;
  fileSize?: string | null;
  reply?: Message | null;
  /** The composer's voice note: fail instead of returning quietly. */
  throwOnError?: boolean;
}

/** A voice note ("voice_note") or an audio file ("audio_attachment"); `duration` as the caller labels it. */
export async function sendChatAudio(
  chatUser: ChatUser,
  file: File,
  duration: string,
  isIncognito: boolean,
  messageType: string,
  { fileName = null, fileSize = null, reply = null, throwOnError = false }: AudioOptions = {},
): Promise<void> {
  try {
    if (isBlockedEitherWay(chatUser)) {
      // Thrown inside the try, so a refusal is logged like other errors before it reaches the
      // caller.
      if (throwOnError) throw new StateError('This conversation cannot receive messages.');
      return;
    }
    const folder = `cinderbox/audio/${getConversationID(chatUser.id)}`;
    const sent = await sendFileMessage({
      chatUser,
      type: Type.audio,
      placeholder: { reply, isIncognito, fileName, fileSize, duration, messageType },
      localPath: createLocalPath(file),
      pushKeyword: 'audio',
      upload: async (onPercent) => {
        const url = await uploadToCloudinary(file, folder, {
          onProgress: (sentBytes, total) => onPercent(uploadPercent(sentBytes, total)),
        });
        if (url === undefined) return undefined;
        const completion: Record<string, unknown> = { duration, messageType };
        // A null name or size is left out of the completion instead of being passed as null.
        if (fileName !== null) completion.fileName = fileName;
        if (fileSize !== null) completion.fileSize = fileSize;
        return { url, completion };
      },
    });
    // sendFileMessage reports a failed upload through its result, which becomes an error here only
    // for callers that asked for one.
    if (!sent && throwOnError) throw new StateError('Upload failed. Your voice note is kept for retry.');
  } catch (error) {
    console.log('sendChatAudio error: ' + String(error));
    if (throwOnError) throw error;
  }
}
