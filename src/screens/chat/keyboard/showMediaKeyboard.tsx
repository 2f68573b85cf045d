import { APIs } from '../../../api/APIs';
import type { GifResult } from '../../../api/gifSearch/gifResultsOf';
import type { ChatUser } from '../../../models/ChatUser';
import type { Message } from '../../../models/Message';
import { showModalBottomSheet, type NavigatorState } from '../../../platform/navigation';
import { MediaKeyboardSheet } from './MediaKeyboardSheet';

export interface MediaKeyboardContext {
  /** The conversation's incognito mode: the message is sent as an incognito one. */
  isIncognito: boolean;
  /** What the message answers, if anything. */
  reply: Message | null;
  /** Runs after the send, for the screen to drop its reply target. */
  onSent: () => void;
  /** Default: the root navigator. */
  navigator?: NavigatorState;
}

/**
 * Opens the GIF keyboard, or the sticker keyboard, for a message to `peer` and returns at once. The
 * picture tapped is sent after the sheet has closed; the conversation's live list shows it.
 */
export function showMediaKeyboard(peer: ChatUser, stickers: boolean, context: MediaKeyboardContext): void {
  const { isIncognito, reply, onSent, navigator } = context;
  void (async () => {
    const picked = await showModalBottomSheet<GifResult>(() => <MediaKeyboardSheet stickers={stickers} />, {
      navigator,
    });
    if (!picked) return;
    if (stickers) {
      await APIs.sendStickerMessage(peer, picked.mediaUrl, picked.isAnimated, isIncognito, { reply });
    } else {
      // Without a small copy the GIF itself stands for its preview.
      const thumbnailUrl = picked.thumbnailUrl === '' ? null : picked.thumbnailUrl;
      await APIs.sendGifMessage(peer, picked.mediaUrl, isIncognito, { reply, thumbnailUrl });
    }
    onSent();
  })();
}
