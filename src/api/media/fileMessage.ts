// The protocol every one-to-one file sender follows: a placeholder at once, throttled progress while the
// file uploads, then the URL (or the failure mark) on the same message.
import type { ChatUser } from '../../models/ChatUser';
import { Message, type MessageInit, type Type } from '../../models/Message';
import { revokeLocalPath } from '../../platform/mediaPicker';
import { chatMessages } from '../collections';
import { sendPushNotification } from '../push/sendPushNotification';
import { getConversationID } from '../messages/getConversationID';
import { stampConversation, writeNewMessage } from '../messages/sendMessage';
import { currentUid } from '../session/currentUid';
import { sessionState } from '../session/sessionState';
import {
  clearPendingLocalPath,
  _pendingLocalPaths,
  setPendingLocalPath,
  _updateUploadProgress,
} from './uploadRegistry';

export const uploadFailedMark = 'Upload failed. Please send the file again.';

/** What the upload step answers: the message text (the first URL) and the fields completion adds. */
export interface UploadOutcome {
  url: string;
  completion?: Record<string, unknown>;
}

export interface FileMessageSpec {
  chatUser: ChatUser;
  type: Type;
  /** The sender's own placeholder fields. */
  placeholder: Partial<MessageInit>;
  /** Shown by the sender's bubble while the upload runs. */
  localPath: string | undefined;
  /** Uploads, reporting whole percentages; nothing when the host gave no URL. */
  upload: (onPercent: (percent: number) => Promise<void>) => Promise<UploadOutcome | undefined>;
  /** The push's kind word. */
  pushKeyword: string;
}

export const isBlockedEitherWay = (chatUser: ChatUser) =>
  sessionState.me.blocked_users.includes(chatUser.id) || chatUser.blocked_users.includes(currentUid());

/**
 * Registers `localPath` under the id the placeholder is written at: the first free millisecond, taken
 * create-only so that a message of the other side in the same millisecond is not replaced.
 */
export async function writePlaceholder<T extends { id: string }>(
  localPath: string | undefined,
  write: (build: (id: string) => T) => Promise<T>,
  build: (id: string) => T,
): Promise<T> {
  let id: string | undefined;
  try {
    return await write((candidate) => {
      if (id !== undefined) _pendingLocalPaths.delete(id);
      id = candidate;
      if (localPath !== undefined) setPendingLocalPath(candidate, localPath);
      return build(candidate);
    });
  } catch (error) {
    if (id !== undefined) clearPendingLocalPath(id);
    else if (localPath !== undefined) revokeLocalPath(localPath);
    throw error;
  }
}

/** Runs the protocol after the block check; true when the message was completed with its URL. */
export async function sendFileMessage(spec: FileMessageSpec): Promise<boolean> {
  const { chatUser } = spec;
  const conversationId = getConversationID(chatUser.id);
  const { id } = await writePlaceholder<Message>(
    spec.localPath,
    (build) => writeNewMessage(conversationId, build),
    (id) =>
      new Message({
        ...spec.placeholder,
        fromId: currentUid(),
        toId: chatUser.id,
        id,
        sent: id,
        msg: '',
        type: spec.type,
        uploading: true,
      }),
  );
  try {
    const ref = chatMessages(conversationId).doc(id);
    const outcome = await spec.upload((percent) => _updateUploadProgress(ref, id, percent));
    clearPendingLocalPath(id);
    if (!outcome) {
      await ref.update({ uploading: false, uploadProgress: 0, uploadError: uploadFailedMark });
      return false;
    }
    await ref.update({ ...outcome.completion, msg: outcome.url, uploading: false, uploadProgress: 100 });
    void sendPushNotification(chatUser, spec.pushKeyword, { isKindWord: true });
    stampConversation(currentUid(), chatUser.id, id);
    return true;
  } catch (error) {
    clearPendingLocalPath(id);
    throw error;
  }
}
