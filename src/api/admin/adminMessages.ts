// Messages from the administrator to one user, with their log.
import { notificationChannelIds } from '../../common/notificationChannelIds';
import type { Query } from '../../platform/firestore';
import { PushDispatcher } from '../push/PushDispatcher';
import { adminNotifications } from '../collections';
import { isAdmin } from '../session/isAdmin';
import { sessionState } from '../session/sessionState';
import { nowText } from './now';

/** Logged and swallowed. An empty recipient gets no push but the message is still logged. */
export async function sendAdminCustomNotification(
  message: string,
  title: string,
  userId: string,
): Promise<void> {
  if (!isAdmin()) return;
  try {
    const senderId = sessionState.me.id;
    if (userId !== '') {
      await PushDispatcher.send({
        receiverId: userId,
        title,
        body: message,
        data: { type: 'admin_message', senderId },
        channelId: notificationChannelIds.chatMessages,
        priority: 10,
      });
    }
    const sentAt = nowText();
    await adminNotifications()
      .doc(sentAt)
      .set({ id: sentAt, userId, title, message, sentBy: senderId, sentAt });
  } catch (error) {
    console.log('sendAdminCustomNotification Error: ' + String(error));
  }
}

export function getAdminNotificationLogs(): Query {
  return adminNotifications().orderBy('sentAt', 'desc');
}
