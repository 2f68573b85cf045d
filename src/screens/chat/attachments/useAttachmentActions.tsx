/*
 * Turns each kind of attachment into a handler for the chat screen. A handler picks something
 * where it needs to, then either sends it through APIs at once or pushes a route that carries the
 * recipient and the choice. Picking and sending are awaited and may outlast the screen, so the
 * shared mounted ref is checked before a snackbar, a push or the clearing of the reply. Where this
 * code awaits the send itself, the reply is cleared only once the send has resolved.
 */
import { APIs } from '../../../api/APIs';
import { DesktopMedia } from '../../../desktop/services/DesktopMedia';
import { isGalleryVideo } from '../../../helper/isGalleryVideo';
import type { ChatUser } from '../../../models/ChatUser';
import { Type, type Message } from '../../../models/Message';
import { getDeviceContacts } from '../../../platform/contacts';
import { getMediaPicker } from '../../../platform/mediaPicker';
import { showModalBottomSheet, useNavigator } from '../../../platform/navigation';
import { permissions } from '../../../platform/permissions';
import { openRoute } from '../../../services/openRoute';
import { showSnackbar } from '../../../widgets/dialogs/showSnackbar';
import { useMountedRef } from '../../../widgets/useMountedRef';
import { showMediaKeyboard } from '../keyboard/showMediaKeyboard';
import { ContactPickerSheet } from './ContactPickerSheet';
import { contactEntries, firstNumberOf, type ContactEntry } from './contactEntries';

export const documentAccept = '.pdf,.doc,.docx,.txt,.xls,.xlsx,.ppt,.pptx';
/**
 * This is 20,971,520 bytes, and a document of exactly that size is still accepted.
 */
const maxDocumentBytes = 20 * 1024 * 1024;

export interface AttachmentContext {
  /** The peer as stored now: the gallery, camera, GIF and sticker sends go to it. */
  peer: ChatUser;
  /** The peer the screen was opened with: documents, contacts, audio and location go to it. */
  user: ChatUser;
  incognito: boolean;
  replyTarget: Message | null;
  clearReply: () => void;
  _closeOverlayPanels: () => void;
}

export interface AttachmentActions {
  _pickMedia: (source: 'gallery' | 'camera') => Promise<void>;
  _pickDocument: () => Promise<void>;
  _pickContact: () => Promise<void>;
  _pickAudioFile: () => Promise<void>;
  _sendLocation: () => void;
  _showMediaPicker: (stickers: boolean) => void;
}

/** What each kind of the attachment panel does, and the composer's camera. */
export function useAttachmentActions({
  peer,
  user,
  incognito,
  replyTarget,
  clearReply,
  _closeOverlayPanels,
}: AttachmentContext): AttachmentActions {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const routes = openRoute(navigator);
  // Must run after a send, not before: a rejected send then leaves the reply selected. The mounted
  // check keeps it from calling into a screen that closed while the send was running.
  const replied = () => {
    if (mounted.current) clearReply();
  };

  const _pickMedia = async (source: 'gallery' | 'camera') => {
    if (source === 'camera') {
      if (mounted.current) void routes.push('camera-picker', { user: peer, incognito });
      return;
    }
    const files = await DesktopMedia.pickMultipleMedia();
    if (files.length === 0) return;
    // A single file goes to the preview route and is not sent from here; two or more skip the
    // preview and are sent together.
    if (files.length === 1) {
      const [file] = files;
      if (!mounted.current) return;
      void routes.push('media-preview', {
        file,
        type: isGalleryVideo(file) ? Type.video : Type.image,
        recipient: peer,
        incognito,
        viewOnly: false,
      });
      return;
    }
    await APIs.sendChatMedia(peer, files, incognito, replyTarget);
    replied();
  };

  const _pickDocument = async () => {
    const [file] = await getMediaPicker().pick({ accept: documentAccept, multiple: false });
    // An empty pick leaves file undefined, which ends the handler without a message.
    if (!file) return;
    if (file.size === 0 || file.size > maxDocumentBytes) {
      if (mounted.current) showSnackbar('Choose a non-empty document up to 20 MB.');
      return;
    }
    await APIs.sendChatDocument(user, file, { reply: replyTarget, isIncognito: incognito });
    replied();
  };

  const _pickContact = async () => {
    _closeOverlayPanels();
    try {
      if (!(await permissions().request('contacts'))) {
        if (mounted.current) showSnackbar('Contacts permission denied.');
        return;
      }
      const entries = contactEntries(await getDeviceContacts().list());
      // The permission request and the contact list are both awaited above, so the screen may have
      // closed before the sheet would open.
      if (!mounted.current) return;
      if (entries.length === 0) {
        showSnackbar('No contacts found on device.');
        return;
      }
      const chosen = await showModalBottomSheet<ContactEntry>(
        () => <ContactPickerSheet entries={entries} />,
        {
          navigator,
        },
      );
      if (!chosen || !mounted.current) return;
      const number = firstNumberOf(chosen);
      if (number === null) {
        showSnackbar('Contact does not have a phone number.');
        return;
      }
      // Only the empty string gets the fallback; a name made of spaces would pass unchanged.
      const name = chosen.displayName === '' ? 'Unknown contact' : chosen.displayName;
      await APIs.sendContactMessage(user, name, number, incognito, replyTarget);
      replied();
    } catch {
      // One message covers a failed permission request, listing, sheet or send, and after a failed
      // send the reply stays selected.
      if (mounted.current) showSnackbar('Unable to share contact.');
    }
  };

  const _pickAudioFile = async () => {
    _closeOverlayPanels();
    try {
      const [file] = await getMediaPicker().pick({ accept: 'audio/*', multiple: false });
      if (!file || !mounted.current) return;
      // The push is not awaited, so a later rejection of it does not reach the catch below.
      void routes.push('audio-preview', { file, user, incognito });
    } catch {
      if (mounted.current) showSnackbar('Unable to pick audio.');
    }
  };

  const _sendLocation = () => {
    _closeOverlayPanels();
    if (mounted.current) void routes.push('location-sharing', { user, reply: replyTarget, incognito });
  };

  // The reply is cleared through onSent, since the sending happens outside this hook.
  const _showMediaPicker = (stickers: boolean) =>
    showMediaKeyboard(peer, stickers, {
      isIncognito: incognito,
      reply: replyTarget,
      onSent: replied,
      navigator,
    });

  return { _pickMedia, _pickDocument, _pickContact, _pickAudioFile, _sendLocation, _showMediaPicker };
}
