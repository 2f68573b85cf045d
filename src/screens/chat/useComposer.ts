import { useRef, useState, type RefObject } from 'react';
import { APIs } from '../../api/APIs';
import type { ChatUser } from '../../models/ChatUser';
import { Type, type Message } from '../../models/Message';
import { hasVisibleText } from '../../helper/hasVisibleText';
import { useMountedRef } from '../../widgets/useMountedRef';
import { useTypingSignal } from './useTypingSignal';

/** What the rest of the conversation screen may ask of the composer. */
export interface ComposerHandle {
  /** Makes `message` the one the next text answers, and puts the cursor in the field. */
  replyTo: (message: Message) => void;
  /** A tap beside the composer: the field loses focus and the emoji keyboard closes. */
  dismiss: () => void;
  /** Takes a back press for itself when it has something open; false when the screen should go back. */
  back: () => boolean;
  /** Stops the preview of the unsent voice note and discards the voice note. */
  _stopRecordingAndCancel: () => Promise<void>;
}

export interface Composer extends Omit<ComposerHandle, '_stopRecordingAndCancel'> {
  text: string;
  replyTarget: Message | null;
  emojiShown: boolean;
  attachmentShown: boolean;
  fieldRef: RefObject<HTMLTextAreaElement | null>;
  /** An edit made through the keyboard. */
  type: (next: string) => void;
  insertEmoji: (emoji: string) => void;
  onEmojiButton: () => void;
  onFieldTap: () => void;
  _closeOverlayPanels: () => void;
  _toggleAttachmentPanel: () => void;
  hideAttachmentPanel: () => void;
  /** The field gives way to the voice-note bar. */
  makeWayForVoiceNote: () => void;
  send: () => void;
  cancelReply: () => void;
}

/**
 * The composer's own state: the text, what it answers and whether the emoji keyboard is up. It stays
 * in the composer, so a key press redraws the composer and nothing else of the conversation.
 */
export function useComposer(peer: ChatUser, incognito: boolean): Composer {
  const [text, setText] = useState('');
  const [replyTarget, setReplyTarget] = useState<Message | null>(null);
  const [emojiShown, setEmojiShown] = useState(false);
  const [attachmentShown, setAttachmentShown] = useState(false);
  const fieldRef = useRef<HTMLTextAreaElement>(null);
  const mounted = useMountedRef();
  const typed = useTypingSignal(peer.id);

  const fieldFocused = () => fieldRef.current !== null && document.activeElement === fieldRef.current;
  const _closeOverlayPanels = () => {
    setEmojiShown(false);
    setAttachmentShown(false);
  };
  // The system keyboard goes first, so that it and a panel are never on screen together.
  const afterKeyboard = (show: () => void) =>
    setTimeout(() => {
      if (mounted.current) show();
    }, 120);

  return {
    text,
    replyTarget,
    emojiShown,
    attachmentShown,
    fieldRef,
    type: (next) => {
      setText(next);
      typed();
    },
    insertEmoji: (emoji) => {
      const field = fieldRef.current;
      const start = field?.selectionStart ?? text.length;
      const end = field?.selectionEnd ?? text.length;
      setText(text.slice(0, start) + emoji + text.slice(end));
      requestAnimationFrame(() => field?.setSelectionRange(start + emoji.length, start + emoji.length));
    },
    onEmojiButton: () => {
      if (emojiShown) {
        setEmojiShown(false);
        fieldRef.current?.focus();
        return;
      }
      fieldRef.current?.blur();
      _closeOverlayPanels();
      afterKeyboard(() => setEmojiShown(true));
    },
    onFieldTap: () => {
      _closeOverlayPanels();
      fieldRef.current?.focus();
    },
    _closeOverlayPanels,
    _toggleAttachmentPanel: () => {
      if (attachmentShown) {
        setAttachmentShown(false);
        return;
      }
      fieldRef.current?.blur();
      _closeOverlayPanels();
      afterKeyboard(() => {
        setEmojiShown(false);
        setAttachmentShown(true);
      });
    },
    hideAttachmentPanel: () => setAttachmentShown(false),
    makeWayForVoiceNote: () => {
      fieldRef.current?.blur();
      _closeOverlayPanels();
    },
    send: () => {
      const message = text.trim();
      if (!hasVisibleText(message)) return;
      void APIs.sendMessage(peer, message, Type.text, {
        ...(replyTarget && { reply: replyTarget }),
        isIncognito: incognito,
      });
      setText('');
      setReplyTarget(null);
    },
    cancelReply: () => setReplyTarget(null),
    replyTo: (message) => {
      setReplyTarget(message);
      fieldRef.current?.focus();
    },
    dismiss: () => {
      fieldRef.current?.blur();
      _closeOverlayPanels();
    },
    back: () => {
      if (emojiShown) setEmojiShown(false);
      else if (fieldFocused()) fieldRef.current?.blur();
      else return false;
      return true;
    },
  };
}
