/*
 * Builds the pointer menu's entries from the same action list the sheet uses. messageActionsFor
 * decides which actions apply and in what order, the table here gives each its label and icon, and
 * runMessageAction or reactToMessage does the work once an entry is selected. Building the menu
 * runs nothing.
 */
import type { ReactElement } from 'react';
import AddReactionOutlinedIcon from '@mui/icons-material/AddReactionOutlined';
import ContentCopyRoundedIcon from '@mui/icons-material/ContentCopyRounded';
import DeleteOutlineRoundedIcon from '@mui/icons-material/DeleteOutlineRounded';
import DownloadRoundedIcon from '@mui/icons-material/DownloadRounded';
import EditRoundedIcon from '@mui/icons-material/EditRounded';
import ForwardRoundedIcon from '@mui/icons-material/ForwardRounded';
import PushPinOutlinedIcon from '@mui/icons-material/PushPinOutlined';
import PushPinRoundedIcon from '@mui/icons-material/PushPinRounded';
import ReplyRoundedIcon from '@mui/icons-material/ReplyRounded';
import SaveAltRoundedIcon from '@mui/icons-material/SaveAltRounded';
import StarBorderRoundedIcon from '@mui/icons-material/StarBorderRounded';
import StarRoundedIcon from '@mui/icons-material/StarRounded';
import type { DesktopMessageAction } from '../showDesktopMessageMenu';
import { messageActionsFor, type MessageAction } from './messageActionsFor';
import { reactionEmoji } from './reactionEmoji';
import { reactToMessage, runMessageAction, type MessageActionTarget } from './runMessageAction';

/**
 * Typed as a full Record, so a new MessageAction does not compile until it has a label and an icon
 * here.
 */
const entries: Record<MessageAction, { label: string; icon: ReactElement }> = {
  reply: { label: 'Reply', icon: <ReplyRoundedIcon /> },
  copy: { label: 'Copy text', icon: <ContentCopyRoundedIcon /> },
  edit: { label: 'Edit message', icon: <EditRoundedIcon /> },
  saveToKeyboard: { label: 'Save to keyboard', icon: <SaveAltRoundedIcon /> },
  saveFile: { label: 'Save file', icon: <DownloadRoundedIcon /> },
  star: { label: 'Star', icon: <StarRoundedIcon /> },
  unstar: { label: 'Unstar', icon: <StarBorderRoundedIcon /> },
  pin: { label: 'Pin', icon: <PushPinRoundedIcon /> },
  unpin: { label: 'Unpin', icon: <PushPinOutlinedIcon /> },
  forward: { label: 'Forward', icon: <ForwardRoundedIcon /> },
  delete: { label: 'Delete', icon: <DeleteOutlineRoundedIcon /> },
};

/**
 * The entries of a message's pointer menu: "Reply", one per reaction, then the message's other actions.
 * Their writes start without waiting, and copies and saves are not confirmed.
 */
export function desktopMenuActions(target: MessageActionTarget): DesktopMessageAction[] {
  // Joins an action's label and icon with a handler that keeps the target for later.
  const run = (action: MessageAction): DesktopMessageAction => ({
    ...entries[action],
    // With announce off, copying and saving to the keyboard show no confirming snackbar; a
    // document save still reports its own result.
    onSelected: () => runMessageAction(action, target, { announce: false }),
  });
  // "Reply" always comes first; the reactions follow it.
  const [reply, ...rest] = messageActionsFor(target.message, target.isMe);
  // A peer's plain text gives 12 entries: "Reply", six reactions, then copy, star, pin, forward
  // and delete. Tests find the reactions at positions 1 to 6, so moving them breaks those tests.
  return [
    run(reply),
    ...reactionEmoji.map((emoji) => ({
      label: emoji + ' React',
      icon: <AddReactionOutlinedIcon />,
      // Reacting is not a MessageAction, so it goes around the runner table and carries its emoji
      // directly.
      onSelected: () => reactToMessage(target, emoji),
    })),
    ...rest.map(run),
  ];
}
