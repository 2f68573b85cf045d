/*
 * Builds the pointer menu as plain data: an entry has a label, an icon and an onSelected callback
 * bound to the context and message. groupMessageActionsFor decides which actions apply; they are
 * split around the fixed reactions, and a selection goes to runGroupMessageAction or
 * reactToGroupMessage. A failure of either ends in logGroupMessageActionFailure.
 */
import type { ReactElement } from 'react';
import AddReactionOutlinedIcon from '@mui/icons-material/AddReactionOutlined';
import ContentCopyRoundedIcon from '@mui/icons-material/ContentCopyRounded';
import DeleteForeverOutlinedIcon from '@mui/icons-material/DeleteForeverOutlined';
import DeleteOutlineRoundedIcon from '@mui/icons-material/DeleteOutlineRounded';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import PushPinOutlinedIcon from '@mui/icons-material/PushPinOutlined';
import PushPinRoundedIcon from '@mui/icons-material/PushPinRounded';
import ReplyRoundedIcon from '@mui/icons-material/ReplyRounded';
import StarBorderRoundedIcon from '@mui/icons-material/StarBorderRounded';
import { APIs } from '../../../../api/APIs';
import type { GroupMessage } from '../../../../models/GroupMessage';
import type { DesktopMessageAction } from '../../../../widgets/showDesktopMessageMenu';
import { groupMessageActionsFor, type GroupMessageAction } from './groupMessageActionsFor';
import { groupReactionEmoji } from './groupReactionEmoji';
import type { GroupMessageOptionsContext } from './openGroupMessageOptions';
import {
  logGroupMessageActionFailure,
  reactToGroupMessage,
  runGroupMessageAction,
} from './runGroupMessageAction';

/**
 * Covers every GroupMessageAction, copying included, and the Record type enforces that.
 */
const entries: Record<GroupMessageAction, { label: string; icon: ReactElement }> = {
  reply: { label: 'Reply', icon: <ReplyRoundedIcon /> },
  copy: { label: 'Copy text', icon: <ContentCopyRoundedIcon /> },
  info: { label: 'Message info', icon: <InfoOutlinedIcon /> },
  pin: { label: 'Pin', icon: <PushPinRoundedIcon /> },
  unpin: { label: 'Unpin', icon: <PushPinOutlinedIcon /> },
  star: { label: 'Star message', icon: <StarBorderRoundedIcon /> },
  deleteForMe: { label: 'Delete for me', icon: <DeleteOutlineRoundedIcon /> },
  deleteForEveryone: { label: 'Delete for everyone', icon: <DeleteForeverOutlinedIcon /> },
};

/** Whether the action comes before the reactions in the pointer menu. */
const beforeReactions = (action: GroupMessageAction) => action === 'reply' || action === 'copy';

/**
 * The entries of a group message's pointer menu: "Reply" and "Copy text", one per reaction, then the
 * other actions. Their writes start without waiting, and nothing confirms them.
 */
export function groupDesktopMenuActions(
  context: GroupMessageOptionsContext,
  message: GroupMessage,
): DesktopMessageAction[] {
  const actions = groupMessageActionsFor(message, context.group, APIs.currentUid);
  const run = (action: GroupMessageAction): DesktopMessageAction => ({
    ...entries[action],
    // Nobody waits for this promise, so the catch is what keeps a failed action from becoming an
    // unhandled rejection.
    onSelected: () =>
      void runGroupMessageAction(action, context, message).catch(logGroupMessageActionFailure),
  });
  // The two filters use one predicate and its negation, so no action is lost or doubled, and each
  // keeps the order of the list. For a plain member's own text that gives "Reply", "Copy text",
  // six reactions, "Message info", "Star message", "Delete for me" and "Delete for everyone".
  return [
    ...actions.filter(beforeReactions).map(run),
    ...groupReactionEmoji.map((emoji) => ({
      label: emoji + ' React',
      icon: <AddReactionOutlinedIcon />,
      onSelected: () => void reactToGroupMessage(context, message, emoji).catch(logGroupMessageActionFailure),
    })),
    ...actions.filter((action) => !beforeReactions(action)).map(run),
  ];
}
