import { ChatUser } from '../../models/ChatUser';
import { Type } from '../../models/Message';
import { users } from '../collections';
import { sendMessage } from '../messages/sendMessage';
import { declineRingingCall } from './declineRingingCall';
import { sendCallCancelNotification } from './sendCallCancelNotification';
import { updateCallStatus } from './updateCallStatus';

/**
 * Declines an incoming call with a text to the caller. Each step ends it on failure: a call that could not be
 * declined sends neither the text nor the missed-call push. Never fails: a failure is logged.
 */
export async function sendCallQuickReplyMessage(
  callId: string,
  callerId: string,
  text: string,
): Promise<void> {
  try {
    await updateCallStatus(false);
    await declineRingingCall(callId);
    const stored = (await users().doc(callerId).get()).data();
    if (!stored) return;
    const caller = ChatUser.fromJson(stored);
    await sendMessage(caller, text, Type.text);
    await sendCallCancelNotification(callId, caller);
  } catch (error) {
    console.log('sendCallQuickReplyMessage error: ' + String(error));
  }
}
