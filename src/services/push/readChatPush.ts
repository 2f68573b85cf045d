// A chat push read into the notification it shows: the same rules whichever provider handed it on.
import type { ChatNotification } from '../ChatNotifications';
import { text, type PushData } from './pushData';

/** What the provider itself would show, and when the cloud accepted the push. */
export interface ProviderNotice {
  title?: string;
  body?: string;
  sentTime?: number;
}

/** The push's chat notification, short of whether a call is in progress. */
export function readChatPush(data: PushData, notice: ProviderNotice): Omit<ChatNotification, 'inCall'> {
  const type = text(data, 'type');
  const isGroup = type === 'group_message';
  const senderId = text(data, 'senderId');
  const groupId = text(data, 'groupId');
  return {
    target: isGroup ? groupId : senderId,
    title: text(data, 'senderName') || notice.title || (isGroup ? 'Group Message' : 'New Message'),
    body: text(data, 'msg') || notice.body || '',
    senderId,
    groupId,
    type,
    sentTime: notice.sentTime,
  };
}
