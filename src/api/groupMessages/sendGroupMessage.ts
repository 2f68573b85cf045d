import { GroupMessage } from '../../models/GroupMessage';
import type { Type } from '../../models/Message';
import { currentUid } from '../session/currentUid';
import { sessionState } from '../session/sessionState';
import { postGroupMessage } from './postGroupMessage';

export interface SendGroupMessageOptions {
  /** The message replied to, stored whole. */
  reply?: GroupMessage | null;
}

/**
 * Sends a message the user typed (or a location) to a group. A refusal or failure is logged and passed on,
 * so a caller such as the notification reply can tell that nothing was sent.
 */
export async function sendGroupMessage(
  groupId: string,
  msg: string,
  type: Type,
  { reply = null }: SendGroupMessageOptions = {},
): Promise<void> {
  try {
    await postGroupMessage(groupId, (t, recipients) => {
      const uid = currentUid();
      return new GroupMessage({
        id: t,
        sent: t,
        fromId: uid,
        senderName: sessionState.me.name,
        senderImage: sessionState.me.image,
        msg,
        type,
        reply,
        recipientIds: recipients,
        readBy: { [uid]: t },
        deliveredTo: { [uid]: t },
      });
    });
  } catch (error) {
    console.log('sendGroupMessage Error: ' + String(error));
    throw error;
  }
}
