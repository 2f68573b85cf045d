// Saving and opening a conversation's document: one download per document, a dialog while it runs.
import { Store } from '../../common/Store';
import type { Message } from '../../models/Message';
import { getDeviceFiles } from '../../platform/files';
import { DocumentFiles } from '../../services/DocumentFiles';
import { showSnackbar } from '../dialogs/showSnackbar';
import { showDownloadProgressDialog } from './showDownloadProgressDialog';

/** Whether the view that started the action is still on screen; a gone view shows no more results. */
export type IsMounted = () => boolean;

const always: IsMounted = () => true;

async function documentAction(message: Message, save: boolean, isMounted: IsMounted): Promise<void> {
  if (message.uploading || message.msg === '') return;
  const progress = new Store<number | null>(null);
  let dialog: { close(): void } | null = null;
  try {
    dialog = showDownloadProgressDialog(save ? 'Preparing file to save' : 'Opening document', progress);
    const file = await DocumentFiles.cachedDocument(message, {
      onProgress: (received, total) => {
        progress.value = total < 1 ? null : Math.min(1, Math.max(0, received / total));
      },
    });
    dialog.close();
    if (!isMounted()) return;
    const files = getDeviceFiles();
    if (save) {
      const saved = await files.saveAs(file, DocumentFiles.safeFileName(message));
      if (saved !== null) showSnackbar('File saved');
      return;
    }
    const result = await files.open(file);
    if (result.type !== 'done') showSnackbar(result.message);
  } catch (error) {
    dialog?.close();
    if (isMounted()) showSnackbar(`Could not ${save ? 'save' : 'open'} file: ${String(error)}`);
  }
}

/** Downloads the document (once) and offers the save-file dialog with its safe name; "File saved" when kept. */
export function saveFile(message: Message, isMounted: IsMounted = always): Promise<void> {
  return documentAction(message, true, isMounted);
}

/** Downloads the document (once) and opens it in another application. */
export function openDocument(message: Message, isMounted: IsMounted = always): Promise<void> {
  return documentAction(message, false, isMounted);
}
