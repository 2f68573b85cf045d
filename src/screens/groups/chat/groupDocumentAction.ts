import type { GroupMessage } from '../../../models/GroupMessage';
import { Message, Type } from '../../../models/Message';
import { getDeviceFiles } from '../../../platform/files';
import { DocumentFiles } from '../../../services/DocumentFiles';
import { showSnackbar } from '../../../widgets/dialogs/showSnackbar';
import { shareThroughSheet } from '../../../widgets/shareThroughSheet';
import type { DocumentAction } from '../../../widgets/messageCard/DocumentActionsMenu';

/**
 * Opens, saves or shares a group's document. The document cache keys on the one-to-one message kind, so the
 * group message stands in as one addressed to the user. `isMounted` stops the outcome once the view is gone.
 */
export async function groupDocumentAction(
  message: GroupMessage,
  action: DocumentAction,
  myId: string,
  isMounted: () => boolean,
): Promise<void> {
  const document = new Message({
    fromId: message.fromId,
    id: message.id,
    msg: message.msg,
    sent: message.sent,
    toId: myId,
    type: Type.document,
    fileName: message.fileName,
    fileSize: message.fileSize,
  });
  try {
    const file = await DocumentFiles.cachedDocument(document);
    if (!isMounted()) return;
    const files = getDeviceFiles();
    if (action === 'open') {
      const result = await files.open(file);
      if (result.type !== 'done') throw new Error(result.message);
    } else if (action === 'share') {
      await shareThroughSheet(
        message.fileName === null ? { files: [file] } : { files: [file], text: message.fileName },
      );
    } else {
      const saved = await files.saveAs(file, DocumentFiles.safeFileName(document));
      if (saved !== null && isMounted()) showSnackbar('File saved', { duration: 4000 });
    }
  } catch (error) {
    if (isMounted())
      showSnackbar('Document action failed: ' + (error instanceof Error ? error.message : String(error)));
  }
}
