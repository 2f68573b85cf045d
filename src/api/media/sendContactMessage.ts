/*
 * Writes a contact card straight into the conversation, as there is no file to upload. The number
 * is looked up first, so that the stored card already says which user it belongs to, if any. The
 * push and the conversation stamp follow only once the write has succeeded.
 */
import type { ChatUser } from '../../models/ChatUser';
import { Message, Type } from '../../models/Message';
import { checkContactIsAppUser } from '../contacts/checkContactIsAppUser';
import { conversationMessages } from '../conversation/conversationMessages';
import { sendPushNotification } from '../push/sendPushNotification';
import { nextMessageMs } from '../messages/messageClock';
import { stampConversation } from '../messages/sendMessage';
import { currentUid } from '../session/currentUid';
import { isBlockedEitherWay } from './fileMessage';

/** A contact card; says whether the number belongs to a user. A failure reaches the caller. */
export async function sendContactMessage(
  chatUser: ChatUser,
  contactName: string,
  contactNumber: string,
  isIncognito: boolean,
  reply: Message | null,
): Promise<void> {
  if (isBlockedEitherWay(chatUser)) return;
  const appUser = await checkContactIsAppUser(contactNumber);
  // One clock value serves as document id, message id and sent time, so the three agree.
  const id = String(nextMessageMs());
  const message = new Message({
    fromId: currentUid(),
    toId: chatUser.id,
    id,
    sent: id,
    msg: '👤 ' + contactName,
    type: Type.contact,
    contactName,
    contactNumber,
    isAppUser: appUser !== null,
    contactUserId: appUser?.id ?? null,
    reply,
    isIncognito,
  });
  await conversationMessages(chatUser.id).doc(id).set(message.toJson());
  // Not awaited: the send does not wait for the push.
  void sendPushNotification(chatUser, 'contact', { isKindWord: true });
  stampConversation(currentUid(), chatUser.id, id);
}
