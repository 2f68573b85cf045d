/*
 * Gives the group composer its attachment sends, each a chain of awaited steps: get the file or
 * position, ask the user, then call the API facade. The composer can unmount during any of these
 * waits, so the mounted ref is read again before the next dialog, send or state change. Errors end
 * inside the two handlers, so callers get a promise that resolves whether or not something was
 * sent.
 */
import { useState } from 'react';
import { APIs } from '../../../api/APIs';
import { DesktopMedia } from '../../../desktop/services/DesktopMedia';
import type { GroupChat } from '../../../models/GroupChat';
import type { GroupMessage } from '../../../models/GroupMessage';
import { Type } from '../../../models/Message';
import { getMediaPicker } from '../../../platform/mediaPicker';
import { showAlertDialog } from '../../../platform/ui';
import { showSnackbar } from '../../../widgets/dialogs/showSnackbar';
import { useMountedRef } from '../../../widgets/useMountedRef';
import { failureText, groupLocationLookup, locationMessageText } from './groupLocationLookup';
import { showSendPhotoDialog } from './showSendPhotoDialog';

export type GroupAttachmentKind = typeof Type.image | typeof Type.video | typeof Type.document;

export interface GroupAttachmentContext {
  group: GroupChat;
  replyTo: GroupMessage | null;
  onReplyDone: () => void;
}

export interface GroupAttachments {
  /** From a picked photo (after its dialog), video or document until the facade's send has ended. */
  uploading: boolean;
  _pickAttachment: (kind: GroupAttachmentKind) => Promise<void>;
  _sendLocation: () => Promise<void>;
}

/** A picked file, or nothing when the person cancelled or the composer went away meanwhile. */
async function pickFile(kind: GroupAttachmentKind, isOpen: () => boolean): Promise<File | undefined> {
  if (kind === Type.image) return DesktopMedia.pickImage({ imageQuality: 70 });
  if (kind === Type.video) return DesktopMedia.pickVideo();
  const [file] = await getMediaPicker().pick({ accept: '*/*', multiple: false });
  // An empty pick leaves file undefined, which the caller treats like a cancel.
  return isOpen() ? file : undefined;
}

/** The photo, video, document and location sends of the group composer. */
export function useGroupAttachments({
  group,
  replyTo,
  onReplyDone,
}: GroupAttachmentContext): GroupAttachments {
  const [uploading, setUploading] = useState(false);
  const mounted = useMountedRef();
  // Reads the ref at call time; a boolean captured at render would go stale across the awaits.
  const isOpen = () => mounted.current;

  const _pickAttachment = async (kind: GroupAttachmentKind) => {
    try {
      const file = await pickFile(kind, isOpen);
      if (!file || !isOpen()) return;
      let isViewOnce = false;
      if (kind === Type.image) {
        const answer = await showSendPhotoDialog();
        // Tests for undefined rather than falsiness, because false means a normal photo that must
        // still be sent.
        if (answer === undefined || !isOpen()) return;
        isViewOnce = answer;
      }
      // Set only after the picker and the dialog, so cancelling either never shows an upload.
      setUploading(true);
      try {
        await APIs.sendGroupMediaMessage(group.id, file, kind, { isViewOnce });
      } finally {
        // Runs after a failed send too, otherwise uploading would stay true.
        if (isOpen()) setUploading(false);
      }
    } catch (error) {
      console.log('Attachment error: ' + String(error));
    }
  };

  const _sendLocation = async () => {
    try {
      const position = await groupLocationLookup();
      if (!isOpen()) return;
      const send = await showAlertDialog({
        title: 'Share current location?',
        content: `${position.latitude.toFixed(5)}, ${position.longitude.toFixed(5)}`,
        actions: [
          { label: 'Cancel', value: false },
          { label: 'Send', value: true },
        ],
      });
      // Anything but an explicit true, a dismissal included, sends nothing.
      if (send !== true) return;
      await APIs.sendGroupMessage(group.id, locationMessageText(position), Type.location, { reply: replyTo });
      // Reached only when the send succeeded, so a failure leaves the reply in place for another
      // try.
      if (isOpen()) onReplyDone();
    } catch (error) {
      if (isOpen()) showSnackbar('Location could not be shared: ' + failureText(error));
    }
  };

  return { uploading, _pickAttachment, _sendLocation };
}
