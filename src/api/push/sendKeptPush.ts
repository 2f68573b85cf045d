import { ChatUser } from '../../models/ChatUser';
import { GroupChat } from '../../models/GroupChat';
import { groups, users } from '../collections';
import type { OutboxEntry } from './pushOutbox';
import { sendGroupPushNotification } from './sendGroupPushNotification';
import { sendPushNotification } from './sendPushNotification';

/**
 * Sends the push of a message the server holds: to the receiver as the sender's page has them, else as
 * stored; to a group as stored now. Never fails: a failure is logged.
 */
export async function sendKeptPush({ push }: OutboxEntry, receiver?: ChatUser): Promise<void> {
  if (push.kind === 'direct') {
    try {
      const stored = receiver ? undefined : (await users().doc(push.receiverId).get()).data();
      const to = receiver ?? (stored ? ChatUser.fromJson(stored) : null);
      if (to) await sendPushNotification(to, push.label);
    } catch (error) {
      console.log('sendPushNotification error: ' + String(error));
    }
    return;
  }
  try {
    const group = (await groups().doc(push.groupId).get()).data();
    if (group) await sendGroupPushNotification(GroupChat.fromJson(group), push.label);
  } catch (error) {
    console.log('sendGroupPushNotification Error: ' + String(error));
  }
}
