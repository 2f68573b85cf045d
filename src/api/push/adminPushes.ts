// Pushes between users and the administrator, and the announcement to everybody.
import { notificationChannelIds } from '../../common/notificationChannelIds';
import { adminEmail } from '../../config';
import { textField } from '../../models/jsonFields';
import { PushDispatcher } from './PushDispatcher';
import { users } from '../collections';
import { currentUid } from '../session/currentUid';

/** Pushes to the administrator's account; nothing when no administrator is set or has signed up. */
export async function sendNotificationToAdmin(
  title: string,
  body: string,
  data: Record<string, string>,
): Promise<void> {
  try {
    // An empty setting means nobody is administrator; it must not match the profiles without an e-mail.
    if (adminEmail === '') return;
    const found = await users().where('email', '==', adminEmail).limit(1).get();
    const adminId = found.empty ? '' : textField(found.docs[0].data().id);
    if (adminId === '') return;
    await PushDispatcher.send({
      receiverId: adminId,
      title,
      body,
      data: { ...data, type: data.type ?? 'admin_new_request', senderId: currentUid() },
      channelId: notificationChannelIds.chatMessages,
      priority: 10,
    });
  } catch (error) {
    console.log('sendNotificationToAdmin Error: ' + String(error));
  }
}

export async function sendNotificationToUser(
  userId: string,
  title: string,
  body: string,
  { data = {} }: { data?: Record<string, string> } = {},
): Promise<void> {
  try {
    if (userId === '') return;
    await PushDispatcher.send({
      receiverId: userId,
      title,
      body,
      data: { ...data, senderId: currentUid() },
      channelId: notificationChannelIds.chatMessages,
      priority: 10,
    });
  } catch (error) {
    console.log('sendNotificationToUser Error: ' + String(error));
  }
}

export async function sendAnnouncementNotification(text: string): Promise<void> {
  try {
    await PushDispatcher.sendBroadcast('Announcement 📢', text, {
      type: 'announcement',
      senderId: currentUid(),
    });
  } catch (error) {
    console.log('sendAnnouncementNotification Error: ' + String(error));
  }
}
