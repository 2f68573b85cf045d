/*
 * Fans a group message out in two passes: it reads the other members' user documents, then sorts
 * the ones who listen into mentioned and plain. Mentioned members get their own push at once,
 * while plain ones are collected for a single shared push. Both kinds share one data payload and
 * are awaited together at the end.
 */
import { notificationChannelIds } from '../../common/notificationChannelIds';
import { ChatUser } from '../../models/ChatUser';
import type { GroupChat } from '../../models/GroupChat';
import { isChatMuted } from '../../common/isChatMuted';
import { PushDispatcher } from './PushDispatcher';
import { users } from '../collections';
import { currentUid } from '../session/currentUid';
import { sessionState } from '../session/sessionState';
import { isMentioned } from './isMentioned';
import { pushLabel, type PushTextOptions } from './pushLabel';

/**
 * Tells every other member about a group message: a personal push to each mentioned member, one shared push
 * to the rest; members who muted the group or blocked the sender get none. Never fails: a failure is logged.
 */
export async function sendGroupPushNotification(
  group: GroupChat,
  text: string,
  options: PushTextOptions = {},
): Promise<void> {
  try {
    const senderId = currentUid();
    const recipients = group.members.filter((member) => member !== senderId);
    if (recipients.length === 0) return;
    // One failed read rejects the whole batch, so no member is told in that case. The results keep
    // the order of recipients, which lets the loop find an id by its index.
    const snapshots = await Promise.all(recipients.map((id) => users().doc(id).get()));

    const me = sessionState.me;
    const label = pushLabel(text, options);
    // userImage shows the group's picture and falls back to the sender's; senderImage stays the
    // sender's in both cases.
    const data = {
      type: 'group_message',
      groupId: group.id,
      senderId,
      userImage: group.image !== '' ? group.image : me.image,
      senderImage: me.image,
    };
    // The personal pushes are started inside the loop without waiting, so one slow push does not
    // hold up the next member's.
    const pushes: Promise<boolean>[] = [];
    const plain: string[] = [];
    for (const [index, snapshot] of snapshots.entries()) {
      const stored = snapshot.data();
      if (!snapshot.exists || !stored) continue;
      const recipient = ChatUser.fromJson(stored);
      // Judged by the member's stored lists, read a moment ago; the sender's own block list plays
      // no part here.
      if (isChatMuted(group.id, recipient.muted_chats) || recipient.blocked_users.includes(senderId))
        continue;
      // The mention is looked for in the raw text, not in the label, which may have replaced a
      // kind word with a caption.
      if (isMentioned(text, recipient.name)) {
        pushes.push(
          PushDispatcher.send({
            receiverId: recipients[index],
            title: '💬 ' + group.name,
            body: `🔔 ${me.name} mentioned you: ${label}`,
            data,
            channelId: notificationChannelIds.chatMessages,
            priority: 10,
          }),
        );
      } else {
        plain.push(recipients[index]);
      }
    }
    if (plain.length > 0) {
      pushes.push(PushDispatcher.sendToMultiple(plain, group.name, `${me.name}: ${label}`, data));
    }
    await Promise.all(pushes);
  } catch (error) {
    console.log('sendGroupPushNotification Error: ' + String(error));
  }
}
