// The app's own notifications of a chat message and of the mute choice that its "Mute" button offers.
import { hash30 } from '../api/messages/hash30';
import { currentUid } from '../api/session/currentUid';
import { notificationChannelIds } from '../common/notificationChannelIds';
import { localNotifications, type NotificationAction } from '../platform/notifications';

export interface ChatNotification {
  /** The group id for a group message, else the sender's id; the notification id is its hash. */
  target: string;
  /** The handler found a call in progress: no sound over the call. */
  inCall: boolean;
  title: string;
  body: string;
  senderId: string;
  groupId: string;
  type: string;
  /** When the cloud accepted the push; each provider hands on the same message with the same time. */
  sentTime?: number;
}

const silent = (id: string, label: string, extra: Partial<NotificationAction> = {}): NotificationAction => ({
  id,
  label,
  silent: true,
  ...extra,
});

export class ChatNotifications {
  private constructor() {}

  /** False when the notification was not created; a message already shown is not shown again. */
  static async post({
    target,
    inCall,
    title,
    body,
    senderId,
    groupId,
    type,
    sentTime,
  }: ChatNotification): Promise<boolean> {
    const id = hash30(target);
    const sent = sentTime === undefined ? '' : String(sentTime);
    if (sent !== '') {
      const active = await localNotifications.getActiveNotifications();
      const shown = active.find((n) => n.id === id)?.options.payload;
      if (typeof shown === 'object' && shown.sentTime === sent) return true;
    }
    const isGroup = type === 'group_message';
    return localNotifications.show(id, title, body, {
      channel: inCall ? notificationChannelIds.callMessagesSilent : notificationChannelIds.chatMessages,
      summary: isGroup ? 'Group Chat' : 'Chat',
      category: 'message',
      style: 'messaging',
      locked: false,
      payload: { senderId, groupId, senderName: title, type, accountId: currentUid(), sentTime: sent },
      actions: [
        silent('REPLY', 'Reply', { input: true }),
        silent('MARK_AS_READ', 'Mark as Read'),
        silent('MUTE', 'Mute'),
      ],
    });
  }

  static postMuteChoice(
    target: string,
    senderId: string,
    groupId: string,
    senderName: string,
  ): Promise<boolean> {
    return localNotifications.show(
      hash30('mute_' + target),
      `Mute notifications for ${senderName}?`,
      'Choose how long to mute notifications:',
      {
        channel: notificationChannelIds.chatMessages,
        summary: 'Mute Notifications',
        category: 'message',
        payload: { targetId: target, senderId, groupId, senderName },
        actions: [
          silent('MUTE_1H', '1 Hour'),
          silent('MUTE_8H', '8 Hours'),
          silent('MUTE_ALWAYS', 'Until I change it'),
        ],
      },
    );
  }

  static dismiss(id: string): Promise<void> {
    return localNotifications.cancel(hash30(id));
  }
}
