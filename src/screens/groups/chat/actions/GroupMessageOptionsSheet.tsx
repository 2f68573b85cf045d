/*
 * Draws the sheet's content and reports one choice; it carries out nothing itself. The given
 * actions are looked up in the rows table for label, icon and colour and drawn in the order
 * received, so the caller settles which appear and in what order. Both the reaction row and the
 * action rows end in choose, which pops the sheet with the choice as its result.
 */
import type { ReactElement } from 'react';
import DeleteForeverRoundedIcon from '@mui/icons-material/DeleteForeverRounded';
import DeleteRoundedIcon from '@mui/icons-material/DeleteRounded';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import PushPinRoundedIcon from '@mui/icons-material/PushPinRounded';
import ReplyRoundedIcon from '@mui/icons-material/ReplyRounded';
import StarBorderRoundedIcon from '@mui/icons-material/StarBorderRounded';
import { Box, ButtonBase, Divider } from '@mui/material';
import { useNavigator } from '../../../../platform/navigation';
import { HiddenSheetTitle } from '../../../../widgets/HiddenSheetTitle';
import { SheetReactionRow } from '../../../../widgets/SheetReactionRow';
import type { GroupMessageAction } from './groupMessageActionsFor';
import { groupReactionEmoji } from './groupReactionEmoji';

/** The sheet closes with the chosen reaction or action. */
export type GroupSheetChoice = { emoji: string } | { action: GroupMessageAction };

/** What the sheet lists: every action but copying, which only the pointer menu offers. */
export type GroupSheetAction = Exclude<GroupMessageAction, 'copy'>;

/**
 * Colours the neutral icons and serves as the label colour of rows that name none.
 */
const grey = '#616161';
const red = '#F44336';
const teal = '#009688';
const amber = '#FFC107';

/**
 * Being a Record over GroupSheetAction, the table fails to compile when a new action has no row.
 * Only the two delete rows set a color, which reddens their label along with the icon.
 */
const rows: Record<GroupSheetAction, { label: string; icon: ReactElement; color?: string }> = {
  reply: { label: 'Reply', icon: <ReplyRoundedIcon sx={{ color: grey }} /> },
  info: { label: 'Message Info', icon: <InfoOutlinedIcon sx={{ color: grey }} /> },
  pin: { label: 'Pin Message', icon: <PushPinRoundedIcon sx={{ color: teal }} /> },
  unpin: { label: 'Unpin Message', icon: <PushPinRoundedIcon sx={{ color: teal }} /> },
  star: { label: 'Star Message', icon: <StarBorderRoundedIcon sx={{ color: amber }} /> },
  deleteForMe: { label: 'Delete for Me', icon: <DeleteRoundedIcon sx={{ color: red }} />, color: red },
  deleteForEveryone: {
    label: 'Delete for Everyone',
    icon: <DeleteForeverRoundedIcon sx={{ color: red }} />,
    color: red,
  },
};

/** The options of one group message after a long press: the reactions in a row, then the actions. */
export function GroupMessageOptionsSheet({ actions }: { actions: readonly GroupSheetAction[] }) {
  const navigator = useNavigator();
  // The parameter type keeps what is popped to one of two shapes: picking 👍 closes the sheet with
  // { emoji: '👍' }, tapping "Reply" with { action: 'reply' }.
  const choose = (choice: GroupSheetChoice) => navigator.pop(choice);
  return (
    <Box sx={{ bgcolor: '#FFFFFF', pb: 2 }}>
      <HiddenSheetTitle>Message options</HiddenSheetTitle>
      <SheetReactionRow
        emoji={groupReactionEmoji}
        onPick={(emoji) => choose({ emoji })}
        emojiSize={30}
        named
        look={{ px: 2, py: 1.5 }}
      />
      <Divider />
      {actions.map((action) => {
        const { label, icon, color = grey } = rows[action];
        return (
          <ButtonBase
            key={action}
            onClick={() => choose({ action })}
            sx={{ display: 'flex', width: '100%', justifyContent: 'flex-start', gap: 2, px: 3, py: 1.5 }}
          >
            {icon}
            <Box component="span" sx={{ fontSize: 16, color }}>
              {label}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
