import type { Message } from '../../models/Message';
import { conversationMessages } from '../conversation/conversationMessages';
import { currentUid } from '../session/currentUid';
import { incognitoState } from './incognitoState';

/** A received message that carries content yet: placeholders of running uploads get no receipts. */
const isSettledIncoming = (message: Message) =>
  message.fromId !== currentUid() && !message.uploading && message.msg !== '';

/** Receipts are written in the conversation with the message's sender. */
const refOf = (message: Message) => conversationMessages(message.fromId).doc(message.sent);

/** Marks one received message read, filling an empty delivery time with the same time. */
export async function updateMessageReadStatus(message: Message): Promise<void> {
  if (message.read !== '' || message.fromId === currentUid()) return;
  const t = String(Date.now());
  await refOf(message).update(message.delivered === '' ? { read: t, delivered: t } : { read: t });
}

/** Marks one received message delivered; nothing while incognito is active. */
export async function updateMessageDeliveredStatus(message: Message): Promise<void> {
  if (message.delivered !== '' || !isSettledIncoming(message) || incognitoState.active) return;
  await refOf(message).update({ delivered: String(Date.now()) });
}

/** Starts the receipts the messages on screen are due; returns at once and observes none of them. */
export function syncIncomingMessageStatuses(messages: readonly Message[], markRead: boolean): void {
  for (const message of [...messages]) {
    if (message.fromId === currentUid() || !isSettledIncoming(message)) continue;
    if (message.delivered === '') void updateMessageDeliveredStatus(message).catch(() => undefined);
    if (markRead && message.read === '') void updateMessageReadStatus(message).catch(() => undefined);
  }
}
