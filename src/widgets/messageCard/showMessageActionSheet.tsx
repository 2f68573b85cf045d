/*
 * Builds the sheet that a long press on a message opens, and runs what the user picks there.
 * messageActionsFor decides which actions are listed, sheetEntry gives each its label and icon,
 * and a tap pops a SheetChoice. showMessageActionSheet awaits that choice and passes it to
 * reactToMessage or runMessageAction. The components only report a choice and change nothing
 * themselves, so an action that opens a dialog of its own does not start from inside the sheet.
 */
import type { ReactNode } from 'react';
import type { SvgIconComponent } from '@mui/icons-material';
import ContentCopyRoundedIcon from '@mui/icons-material/ContentCopyRounded';
import DeleteRoundedIcon from '@mui/icons-material/DeleteRounded';
import EditRoundedIcon from '@mui/icons-material/EditRounded';
import ForwardRoundedIcon from '@mui/icons-material/ForwardRounded';
import PushPinRoundedIcon from '@mui/icons-material/PushPinRounded';
import ReplyRoundedIcon from '@mui/icons-material/ReplyRounded';
import SaveAltRoundedIcon from '@mui/icons-material/SaveAltRounded';
import StarBorderRoundedIcon from '@mui/icons-material/StarBorderRounded';
import StarRoundedIcon from '@mui/icons-material/StarRounded';
import { Box, ButtonBase } from '@mui/material';
import { Type, type Message } from '../../models/Message';
import { showModalBottomSheet, useNavigator } from '../../platform/navigation';
import { AttractiveIcon } from '../AttractiveIcon';
import { HiddenSheetTitle } from '../HiddenSheetTitle';
import { SheetReactionRow } from '../SheetReactionRow';
import { messageActionsFor, type MessageAction } from './messageActionsFor';
import { reactionEmoji } from './reactionEmoji';
import { reactToMessage, runMessageAction, type MessageActionTarget } from './runMessageAction';

const optionGrey = '#616161';
const red = '#F44336';

/** The sheet closes with the chosen reaction or action. */
type SheetChoice = { emoji: string } | { action: MessageAction };

/**
 * There is no default case on purpose of the types: under strict null checks, an action added to
 * MessageAction without a case here fails to compile, because the function could then end without
 * a return.
 */
function sheetEntry(action: MessageAction, message: Message): { label: string; icon: ReactNode } {
  // Draws a plain icon in the shared grey unless a colour is passed, as 'delete' does with red.
  const plain = (Icon: SvgIconComponent, color = optionGrey) => <Icon sx={{ color, fontSize: 22 }} />;
  switch (action) {
    case 'reply':
      return { label: 'Reply', icon: plain(ReplyRoundedIcon) };
    case 'copy':
      return { label: 'Copy Text', icon: plain(ContentCopyRoundedIcon) };
    case 'edit':
      return { label: 'Edit Message', icon: plain(EditRoundedIcon) };
    // One action serves two kinds of message. Only a GIF gets its own label; every other type
    // reads "Save Sticker", so messageActionsFor has to offer this action for suitable types only.
    case 'saveToKeyboard':
      return {
        label: message.type === Type.gif ? 'Save GIF' : 'Save Sticker',
        icon: plain(SaveAltRoundedIcon),
      };
    case 'saveFile':
      return { label: 'Save File', icon: plain(SaveAltRoundedIcon) };
    case 'star':
      return {
        label: 'Star Message',
        icon: <AttractiveIcon icon={StarBorderRoundedIcon} kind="star" size={22} />,
      };
    case 'unstar':
      return {
        label: 'Unstar Message',
        icon: <AttractiveIcon icon={StarRoundedIcon} kind="star" size={22} />,
      };
    case 'pin':
      return {
        label: 'Pin Message',
        icon: <AttractiveIcon icon={PushPinRoundedIcon} kind="pin" size={22} />,
      };
    case 'unpin':
      return {
        label: 'Unpin Message',
        icon: <AttractiveIcon icon={PushPinRoundedIcon} kind="pin" size={22} />,
      };
    case 'forward':
      return {
        label: 'Forward Message',
        icon: <AttractiveIcon icon={ForwardRoundedIcon} kind="forward" size={22} />,
      };
    case 'delete':
      return { label: 'Delete Message', icon: plain(DeleteRoundedIcon, red) };
  }
}

function OptionItem({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ display: 'flex', width: '100%', justifyContent: 'flex-start', gap: '15px', px: 3, py: 1.5 }}
    >
      <Box sx={{ display: 'flex', width: 24, justifyContent: 'center' }}>{icon}</Box>
      <Box component="span" sx={{ fontSize: 16, color: optionGrey }}>
        {label}
      </Box>
    </ButtonBase>
  );
}

/**
 * The action doubles as the React key of its row, so the list must not hold the same action twice.
 */
function MessageActionSheet({ message, actions }: { message: Message; actions: readonly MessageAction[] }) {
  const navigator = useNavigator();
  // Typing the parameter as SheetChoice ties what is popped to what showMessageActionSheet expects
  // to receive.
  const choose = (choice: SheetChoice) => navigator.pop(choice);
  return (
    <Box sx={{ bgcolor: '#FFFFFF', pb: 2 }}>
      <HiddenSheetTitle>Message actions</HiddenSheetTitle>
      <Box
        aria-hidden
        sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: '#BDBDBD', mx: 'auto', my: 1.5 }}
      />
      <SheetReactionRow
        emoji={reactionEmoji}
        onPick={(emoji) => choose({ emoji })}
        emojiSize={28}
        look={{ mx: 2, mb: 1, py: 0.5, borderRadius: '30px', bgcolor: '#F5F5F5' }}
      />
      {actions.map((action) => (
        <OptionItem key={action} {...sheetEntry(action, message)} onTap={() => choose({ action })} />
      ))}
    </Box>
  );
}

/**
 * The action sheet of a long press on a message: a row of reactions, then the message's actions. The
 * sheet closes before the chosen one starts; a card that is gone by then runs nothing.
 */
export async function showMessageActionSheet(target: MessageActionTarget): Promise<void> {
  // Worked out once, before the sheet opens, so the entries stay the same for as long as it is up.
  const actions = messageActionsFor(target.message, target.isMe);
  const choice = await showModalBottomSheet<SheetChoice>(
    () => <MessageActionSheet message={target.message} actions={actions} />,
    { name: 'message-actions' },
  );
  // An undefined choice means that nothing was picked. The card is asked only now, after the wait,
  // because it may have been removed while the sheet was open.
  if (choice === undefined || !target.isMounted()) return;
  // The two forms of SheetChoice share no property, so the presence of `emoji` is enough to tell
  // them apart, and TypeScript narrows the type in both branches.
  if ('emoji' in choice) reactToMessage(target, choice.emoji);
  else runMessageAction(choice.action, target, { announce: true });
}
