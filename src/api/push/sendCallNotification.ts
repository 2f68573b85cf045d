/*
 * Posts the ringing push of an incoming call after checking both users' lists for a reason to stay
 * silent. The callee's lists come from the object passed in, the caller's from the session, so the
 * checks are as current as those two.
 */
import { notificationChannelIds } from '../../common/notificationChannelIds';
import type { ChatUser } from '../../models/ChatUser';
import { PushDispatcher } from './PushDispatcher';
import { sessionState } from '../session/sessionState';
import { senderImage, senderName } from './senderIdentity';

/**
 * Rings `callee`'s devices unless either side blocked the other or the callee hid this chat (timed and
 * permanent mutes let calls through). Never fails: a failure is logged.
 */
export async function sendCallNotification(
  callId: string,
  callee: ChatUser,
  isVideo: boolean,
): Promise<void> {
  try {
    const me = sessionState.me;
    if (callee.id === '' || callee.id === me.id) return;
    // Compares whole entries with the bare id: for a caller alice, alice_always and
    // alice_1709640000000 do not match and the call rings, while a plain alice in either list
    // stops it.
    const hidden = callee.muted_chats.includes(me.id) || callee.hidden_chats.includes(me.id);
    const blocked = me.blocked_users.includes(callee.id) || callee.blocked_users.includes(me.id);
    if (hidden || blocked) return;
    const name = senderName();
    const picture = senderImage();
    // The video flag travels as the text 'true' or 'false'; both are truthy strings, so a reader
    // has to compare the text.
    await PushDispatcher.send({
      receiverId: callee.id,
      title: isVideo ? 'Incoming Video Call 🎥' : 'Incoming Audio Call 📞',
      body: `${name} is calling you...`,
      data: {
        type: 'call',
        callId,
        isVideo: String(isVideo),
        userName: name,
        senderName: name,
        userImage: picture,
        senderImage: picture,
        callerImage: picture,
        callerId: me.id,
      },
      channelId: notificationChannelIds.calls,
      priority: 10,
    });
  } catch (error) {
    console.log('sendCallNotification Error: ' + String(error));
  }
}
