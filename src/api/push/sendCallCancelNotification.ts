/*
 * Posts a missed-call push through PushDispatcher, with the caller's name and picture from
 * senderIdentity and the call's id in the data.
 */
import { notificationChannelIds } from '../../common/notificationChannelIds';
import type { ChatUser } from '../../models/ChatUser';
import { PushDispatcher } from './PushDispatcher';
import { sessionState } from '../session/sessionState';
import { senderImage, senderName } from './senderIdentity';

/** Tells `peer` about a call they missed, whatever their mutes and blocks. Never fails: a failure is logged. */
export async function sendCallCancelNotification(callId: string, peer: ChatUser): Promise<void> {
  try {
    // A peer without an id gives the push no receiver.
    if (peer.id === '') return;
    // Resolved once, so the body and both name fields agree; without a profile name the sign-in
    // name or "User" stands in.
    const name = senderName();
    const picture = senderImage();
    await PushDispatcher.send({
      receiverId: peer.id,
      title: 'Missed Call 📞',
      body: `Missed call from ${name}`,
      data: {
        type: 'cancel_call',
        callId,
        senderId: sessionState.me.id,
        senderName: name,
        userName: name,
        userImage: picture,
        senderImage: picture,
        callerImage: picture,
      },
      channelId: notificationChannelIds.chatMessages,
      priority: 5,
    });
  } catch (error) {
    console.log('sendCallCancelNotification Error: ' + String(error));
  }
}
