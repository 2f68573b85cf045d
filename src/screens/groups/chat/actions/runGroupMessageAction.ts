import { APIs } from '../../../../api/APIs';
import type { GroupMessage } from '../../../../models/GroupMessage';
import { getClipboard } from '../../../../platform/clipboard';
import { openRoute } from '../../../../services/openRoute';
import type { GroupMessageAction } from './groupMessageActionsFor';
import type { GroupMessageOptionsContext } from './openGroupMessageOptions';

async function copyText(text: string): Promise<void> {
  try {
    await getClipboard().writeText(text);
  } catch (error) {
    console.log('Copy text error: ' + String(error));
  }
}

/** A reaction or star the database refused shows nothing; it is only logged. */
export function logGroupMessageActionFailure(error: unknown): void {
  console.log('Group message action error: ' + String(error));
}

/** Runs the action on the message; settles once what it writes has settled, failing as the write does. */
export async function runGroupMessageAction(
  action: GroupMessageAction,
  context: GroupMessageOptionsContext,
  message: GroupMessage,
): Promise<void> {
  const { groupId } = context;
  switch (action) {
    case 'reply':
      context.onReply(message);
      return;
    case 'copy':
      return copyText(message.msg);
    case 'info':
      void openRoute(context.navigator).push('group-message-info', { message, groupId });
      return;
    case 'pin':
      return APIs.pinGroupMessage(groupId, message.sent);
    case 'unpin':
      return APIs.pinGroupMessage(groupId, null);
    case 'star':
      return APIs.starGroupMessage(groupId, message);
    case 'deleteForMe':
      return APIs.deleteGroupMessage(groupId, message, false);
    case 'deleteForEveryone':
      return APIs.deleteGroupMessage(groupId, message, true);
  }
}

/** Sets, replaces or takes back the user's reaction. */
export function reactToGroupMessage(
  context: GroupMessageOptionsContext,
  message: GroupMessage,
  emoji: string,
): Promise<void> {
  return APIs.addGroupMessageReaction(context.groupId, message.sent, emoji);
}
