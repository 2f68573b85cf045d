// A message sent on to another chat: everything its bubble reads comes along; the reply, the reactions and
// the incognito mark of the chat it came from stay behind.
import { APIs } from '../../api/APIs';
import type { ChatUser } from '../../models/ChatUser';
import { Type, type Message } from '../../models/Message';

/** Fails when the message cannot be sent. A live location goes on as a one-off one at its last place. */
export function forwardMessage(recipient: ChatUser, message: Message): Promise<void> {
  const location = message.type === Type.location;
  const text = location ? '📍 Location: ' + (message.address ?? '') : message.msg;
  return APIs.sendMessage(recipient, text, message.type, {
    caption: message.caption,
    multiMedia: message.multiMedia,
    fileName: message.fileName,
    fileSize: message.fileSize,
    fileSizeBytes: message.fileSizeBytes,
    mimeType: message.mimeType,
    gifUrl: message.gifUrl,
    thumbnailUrl: message.thumbnailUrl,
    stickerId: message.stickerId,
    stickerUrl: message.stickerUrl,
    isAnimated: message.isAnimated,
    lat: message.lat,
    lon: message.lon,
    address: message.address,
    locationType: location ? 'static' : null,
    contactName: message.contactName,
    contactNumber: message.contactNumber,
    isAppUser: message.isAppUser,
    contactUserId: message.contactUserId,
    duration: message.duration,
    messageType: message.messageType,
    isIncognito: false,
    throwOnError: true,
  });
}
