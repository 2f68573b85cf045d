import AddReactionOutlinedIcon from '@mui/icons-material/AddReactionOutlined';
import ContentCopyRoundedIcon from '@mui/icons-material/ContentCopyRounded';
import PushPinOutlinedIcon from '@mui/icons-material/PushPinOutlined';
import ReplyRoundedIcon from '@mui/icons-material/ReplyRounded';
import SaveAltRoundedIcon from '@mui/icons-material/SaveAltRounded';
import StarBorderRoundedIcon from '@mui/icons-material/StarBorderRounded';
import StarRoundedIcon from '@mui/icons-material/StarRounded';
import { APIs } from '../../api/APIs';
import { Type, type Message } from '../../models/Message';
import { getClipboard } from '../../platform/clipboard';
import type { DesktopMessageAction } from '../showDesktopMessageMenu';

/** The reaction emoji, in the order every menu offers them. */
export const reactionEmoji = ['👍', '❤️', '😂', '😮', '😢', '🙏'] as const;

/**
 * The entries of a message's pointer menu; their writes start without waiting. "Reply" hands the
 * message to `onReply`, as the conversation's swipe does.
 */
export function desktopMenuActions(
  message: Message,
  onReply?: (message: Message) => void,
): DesktopMessageAction[] {
  const uid = APIs.currentUid;
  const actions: DesktopMessageAction[] = [
    { label: 'Reply', icon: <ReplyRoundedIcon />, onSelected: () => onReply?.(message) },
    ...reactionEmoji.map((emoji) => ({
      label: emoji + ' React',
      icon: <AddReactionOutlinedIcon />,
      onSelected: () => void APIs.addReaction(message, emoji),
    })),
  ];
  if (message.type === Type.text) {
    actions.push({
      label: 'Copy text',
      icon: <ContentCopyRoundedIcon />,
      onSelected: () =>
        void getClipboard()
          .writeText(message.msg)
          .catch((error: unknown) => console.log('Copy text error: ' + String(error))),
    });
  }
  if (message.type === Type.gif || message.type === Type.sticker) {
    const save = message.type === Type.gif ? APIs.saveMessageAsGif : APIs.saveMessageAsSticker;
    actions.push({
      label: 'Save to keyboard',
      icon: <SaveAltRoundedIcon />,
      onSelected: () =>
        void save(message).catch((error: unknown) => console.log('Save to keyboard error: ' + String(error))),
    });
  }
  actions.push(
    message.starredBy.includes(uid)
      ? {
          label: 'Unstar',
          icon: <StarBorderRoundedIcon />,
          onSelected: () => void APIs.unstarMessage(message),
        }
      : { label: 'Star', icon: <StarRoundedIcon />, onSelected: () => void APIs.starMessage(message) },
  );
  if (message.isPinned) {
    actions.push({
      label: 'Unpin',
      icon: <PushPinOutlinedIcon />,
      onSelected: () => void APIs.unpinMessage(message),
    });
  }
  return actions;
}
