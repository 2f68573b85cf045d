import type { GroupChat } from '../../../../models/GroupChat';
import type { GroupMessage } from '../../../../models/GroupMessage';
import type { NavigatorState } from '../../../../platform/navigation';
import type { GlobalPosition } from '../../../../widgets/DesktopMessageInteraction';
import { showDesktopMessageMenu } from '../../../../widgets/showDesktopMessageMenu';
import { groupDesktopMenuActions } from './groupDesktopMenuActions';
import { logGroupMessageActionFailure } from './runGroupMessageAction';
import { showGroupMessageOptionsSheet } from './showGroupMessageOptionsSheet';

export interface GroupMessageOptionsContext {
  navigator: NavigatorState;
  /** The live group: its admins and its pin decide the entries. */
  group: GroupChat;
  /** The id of the group the conversation was opened with. */
  groupId: string;
  /** Makes the message the one the next message quotes. */
  onReply: (message: GroupMessage) => void;
  /** The conversation is still on screen. */
  mounted: () => boolean;
}

/** The options of one message: the sheet after a long press, the menu at the pointer after a secondary click. */
export function openGroupMessageOptions(
  context: GroupMessageOptionsContext,
  message: GroupMessage,
  position?: GlobalPosition,
): void {
  if (position)
    void showDesktopMessageMenu(context.mounted, position, groupDesktopMenuActions(context, message));
  else void showGroupMessageOptionsSheet(context, message).catch(logGroupMessageActionFailure);
}
