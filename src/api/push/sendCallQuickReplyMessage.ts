import { ChatUser } from '../../models/ChatUser';
import { Type } from '../../models/Message';
import { CallApi } from '../calls/CallApi';
import { StateError } from '../../common/StateError';
import { users } from '../collections';
import { sendMessage } from '../messages/sendMessage';
import { sendCallCancelNotification } from './sendCallCancelNotification';

/**
 * Declines an incoming call with a text to the caller. Only a decline that was written clears the busy mark
 * and sends the text and the missed-call push: a call answered on another device or already over is left
 * alone. Never fails: a failure is logged.
 */
export async function sendCallQuickReplyMessage(
  callId: string,
  callerId: string,
  text: string,
): Promise<void> {
  try {
    if (!(await CallApi.declineCall(callId))) throw new StateError('This call can no longer be declined.');
    const stored = (await users().doc(callerId).get()).data();
    if (!stored) return;
    const caller = ChatUser.fromJson(stored);
    await sendMessage(caller, text, Type.text);
    await sendCallCancelNotification(callId, caller);
  } catch (error) {
    console.log('sendCallQuickReplyMessage error: ' + String(error));
  }
}
