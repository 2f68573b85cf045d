import { APIs } from '../../../../api/APIs';
import type { GroupMessage } from '../../../../models/GroupMessage';
import { showModalBottomSheet } from '../../../../platform/navigation';
import { showSnackbar } from '../../../../widgets/dialogs/showSnackbar';
import { groupMessageActionsFor } from './groupMessageActionsFor';
import {
  GroupMessageOptionsSheet,
  type GroupSheetAction,
  type GroupSheetChoice,
} from './GroupMessageOptionsSheet';
import type { GroupMessageOptionsContext } from './openGroupMessageOptions';
import { reactToGroupMessage, runGroupMessageAction } from './runGroupMessageAction';

/**
 * The sheet of a long press. It closes before the chosen entry runs; a conversation gone by then runs
 * nothing. A star is confirmed once it is stored, if the conversation is still there.
 */
export async function showGroupMessageOptionsSheet(
  context: GroupMessageOptionsContext,
  message: GroupMessage,
): Promise<void> {
  const actions = groupMessageActionsFor(message, context.group, APIs.currentUid).filter(
    (action): action is GroupSheetAction => action !== 'copy',
  );
  const choice = await showModalBottomSheet<GroupSheetChoice>(
    () => <GroupMessageOptionsSheet actions={actions} />,
    { name: 'group-message-options' },
  );
  if (choice === undefined || !context.mounted()) return;
  if ('emoji' in choice) {
    await reactToGroupMessage(context, message, choice.emoji);
    return;
  }
  await runGroupMessageAction(choice.action, context, message);
  if (choice.action === 'star' && context.mounted()) showSnackbar('Message starred', { duration: 4000 });
}
