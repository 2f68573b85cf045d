import { APIs } from '../../api/APIs';
import { Type, type Message } from '../../models/Message';
import { getClipboard } from '../../platform/clipboard';
import { openRoute } from '../../services/openRoute';
import { showSnackbar } from '../dialogs/showSnackbar';
import { saveFile } from './documentActions';
import type { MessageAction } from './messageActionsFor';
import { showDeleteMessageDialog } from './showDeleteMessageDialog';
import { showMessageUpdateDialog } from './showMessageUpdateDialog';
import { showPinDialog } from './showPinDialog';

/** The message a menu was opened for, as its card sees it. */
export interface MessageActionTarget {
  message: Message;
  /** The message is the signed-in user's own. */
  isMe: boolean;
  /** Takes the message to the composer as the one replied to; without it "Reply" only closes the menu. */
  onReply?: (message: Message) => void;
  /** Runs once a reaction is stored, so the card shows it before the live list brings it. */
  onReacted?: () => void;
  isMounted: () => boolean;
}

interface RunOptions {
  /** Confirms copies and saves with a snackbar, as the sheet does; the pointer menu stays silent. */
  announce: boolean;
}

async function copyText(text: string, announce: boolean): Promise<void> {
  try {
    await getClipboard().writeText(text);
    if (announce) showSnackbar('Text Copied!');
  } catch (error) {
    console.log('Copy text error: ' + String(error));
  }
}

function saveToKeyboard(message: Message, announce: boolean): void {
  const save = message.type === Type.gif ? APIs.saveMessageAsGif : APIs.saveMessageAsSticker;
  save(message).catch((error: unknown) => console.log('Save to keyboard error: ' + String(error)));
  if (announce) showSnackbar('Saved to keyboard');
}

const runners: Record<MessageAction, (target: MessageActionTarget, options: RunOptions) => void> = {
  reply: ({ message, onReply }) => onReply?.(message),
  copy: ({ message }, { announce }) => void copyText(message.msg, announce),
  edit: ({ message }) => void showMessageUpdateDialog(message),
  saveToKeyboard: ({ message }, { announce }) => saveToKeyboard(message, announce),
  saveFile: ({ message, isMounted }) => void saveFile(message, isMounted),
  star: ({ message }) => void APIs.starMessage(message),
  unstar: ({ message }) => void APIs.unstarMessage(message),
  pin: ({ message }) => void showPinDialog(message),
  unpin: ({ message }) => void APIs.unpinMessage(message),
  forward: ({ message }) => void openRoute().push('share-recipient', { message, isVideo: false, items: [] }),
  delete: ({ message, isMe }) => void showDeleteMessageDialog(message, isMe),
};

/** Starts the action without waiting for what it writes. */
export function runMessageAction(
  action: MessageAction,
  target: MessageActionTarget,
  options: RunOptions,
): void {
  runners[action](target, options);
}

/** Sets the user's reaction to the message without waiting; the card redraws once it is stored. */
export function reactToMessage(target: MessageActionTarget, emoji: string): void {
  void APIs.addReaction(target.message, emoji).then(() => {
    if (target.isMounted()) target.onReacted?.();
  });
}
