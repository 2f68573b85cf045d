import type { GroupMessage } from '../../models/GroupMessage';
import type { Type } from '../../models/Message';
import { postOwnGroupMessage } from './postOwnGroupMessage';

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
    await postOwnGroupMessage(groupId, { msg, type, reply });
  } catch (error) {
    console.log('sendGroupMessage Error: ' + String(error));
    throw error;
  }
}
