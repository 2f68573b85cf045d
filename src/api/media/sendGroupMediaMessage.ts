/*
 * Sends one file to a group: a placeholder is written first, the file is uploaded while progress
 * goes to that document, and the same document is then completed or marked failed. The
 * placeholder's `sent` value ties the steps together, as document id, key of the pending local
 * path and time in the read marks. The group announcement comes last, after the URL is stored.
 */
import { GroupMessage } from '../../models/GroupMessage';
import { Type } from '../../models/Message';
import { createLocalPath } from '../../platform/mediaPicker';
import { groupMessages } from '../collections';
import { announceGroupMessage, writeNewGroupMessage } from '../groupMessages/postGroupMessage';
import { _groupRecipients } from '../groupMessages/groupRecipients';
import { currentUid } from '../session/currentUid';
import { sessionState } from '../session/sessionState';
import { _compressImage } from './compressImage';
import { baseName, fileSizeLabel } from './documentMime';
import { uploadFailedMark, writePlaceholder } from './fileMessage';
import { clearPendingLocalPath, uploadPercent, _updateUploadProgress } from './uploadRegistry';
import { uploadToCloudinary } from './uploadToCloudinary';

export type GroupMediaType = typeof Type.image | typeof Type.video | typeof Type.audio | typeof Type.document;

/**
 * Keyed by the whole union, so a type added to GroupMediaType does not compile until it has a
 * folder here.
 */
const folderKinds: Readonly<Record<GroupMediaType, string>> = {
  [Type.image]: 'images',
  [Type.video]: 'videos',
  [Type.audio]: 'audio',
  [Type.document]: 'docs',
};

/**
 * A photo, video, audio file or document to a group, through a placeholder that every member sees
 * at once. Failures are logged, the message marked failed; nothing reaches the caller.
 */
export async function sendGroupMediaMessage(
  groupId: string,
  file: File,
  type: GroupMediaType,
  { isViewOnce = false }: { isViewOnce?: boolean } = {},
): Promise<void> {
  // Stays undefined until the placeholder exists, which tells the catch whether there is a message
  // to mark.
  let sent: string | undefined;
  let completed = false;
  try {
    // Looked up before the placeholder is written, so a failure here leaves no message in the
    // group.
    const recipients = await _groupRecipients(groupId);
    // For photos the compressed copy is what gets uploaded; the local path still comes from the
    // file as picked.
    const upload = type === Type.image ? ((await _compressImage(file)) ?? file) : file;
    const isDocument = type === Type.document;
    const uid = currentUid();
    const placeholder = await writePlaceholder<GroupMessage>(
      createLocalPath(file),
      (build) => writeNewGroupMessage(groupId, build),
      (t) => {
        const message = new GroupMessage({
          id: t,
          sent: t,
          fromId: uid,
          senderName: sessionState.me.name,
          senderImage: sessionState.me.image,
          msg: '',
          type,
          recipientIds: recipients,
          isViewOnce,
          fileName: isDocument ? baseName(file.name) : null,
          fileSize: isDocument ? fileSizeLabel(file.size) : null,
        });
        message.uploading = true;
        return message;
      },
    );
    sent = placeholder.sent;
    const t = placeholder.sent;
    const ref = groupMessages(groupId).doc(t);
    const url = await uploadToCloudinary(upload, `cinderbox/groups/${groupId}/${folderKinds[type]}`, {
      onProgress: (sentBytes, total) => _updateUploadProgress(ref, t, uploadPercent(sentBytes, total)),
    });
    // The local path is dropped whether or not a URL came back, before either outcome is written.
    clearPendingLocalPath(t);
    if (url === undefined) {
      // Returning here skips the announcement, so a failed upload does not become the group's last
      // message.
      await ref.update({ uploading: false, uploadError: uploadFailedMark });
      return;
    }
    // The sender counts as having read and received the message at its own sent time.
    const marks = { [uid]: t };
    // The URL and the end of uploading go into one update, so no reader sees a finished message
    // without its URL.
    await ref.update({ msg: url, uploading: false, uploadProgress: 100, readBy: marks, deliveredTo: marks });
    completed = true;
    // The local object still has an empty text, and it is this object that is announced.
    placeholder.msg = url;
    await announceGroupMessage(groupId, placeholder);
  } catch (error) {
    if (sent !== undefined) clearPendingLocalPath(sent);
    // A message that already holds its URL was delivered: a later failure must not mark it failed.
    if (sent !== undefined && !completed) {
      // A failure of this update is swallowed, so that the log below still reports the first error
      // and nothing is thrown.
      await groupMessages(groupId)
        .doc(sent)
        .update({ uploading: false, uploadError: uploadFailedMark })
        .catch(() => undefined);
    }
    console.log('sendGroupMediaMessage Error: ' + String(error));
  }
}
