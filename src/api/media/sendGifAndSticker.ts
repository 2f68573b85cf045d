// GIFs and stickers are already hosted: they go out as plain messages, without an upload.
import type { ChatUser } from '../../models/ChatUser';
import { Type, type Message } from '../../models/Message';
import { sendMessage } from '../messages/sendMessage';

interface HostedSendOptions {
  reply?: Message | null;
  /** Fail with the reason instead of returning quietly, for callers that confirm the send. */
  throwOnError?: boolean;
}

export function sendGifMessage(
  chatUser: ChatUser,
  gifUrl: string,
  isIncognito: boolean,
  {
    reply = null,
    thumbnailUrl = null,
    throwOnError = false,
  }: HostedSendOptions & { thumbnailUrl?: string | null } = {},
): Promise<void> {
  return sendMessage(chatUser, gifUrl, Type.gif, {
    gifUrl,
    thumbnailUrl: thumbnailUrl ?? gifUrl,
    isAnimated: true,
    reply,
    isIncognito,
    throwOnError,
  });
}

export function sendStickerMessage(
  chatUser: ChatUser,
  stickerUrl: string,
  isAnimated: boolean,
  isIncognito: boolean,
  { reply = null, throwOnError = false }: HostedSendOptions = {},
): Promise<void> {
  return sendMessage(chatUser, stickerUrl, Type.sticker, {
    stickerUrl,
    isAnimated,
    reply,
    isIncognito,
    throwOnError,
  });
}
