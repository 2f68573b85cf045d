/*
 * Draws the overflow menu of the group conversation from one table whose rows hold an accent, an
 * icon, a label and a value. The items are built from that table on request, and the value of the
 * chosen one goes straight to `onSelected`. What an entry does, and whether the user may do it, is
 * settled by the caller.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import CleaningServicesOutlinedIcon from '@mui/icons-material/CleaningServicesOutlined';
import ExitToAppRoundedIcon from '@mui/icons-material/ExitToAppRounded';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import PaletteOutlinedIcon from '@mui/icons-material/PaletteOutlined';
import PermMediaOutlinedIcon from '@mui/icons-material/PermMediaOutlined';
import PersonAddAlt1RoundedIcon from '@mui/icons-material/PersonAddAlt1Rounded';
import ReportProblemOutlinedIcon from '@mui/icons-material/ReportProblemOutlined';
import ShareRoundedIcon from '@mui/icons-material/ShareRounded';
import { argbAt } from '../../../theme/colors';
import { AppOverflowMenu, PopupMenuDivider } from '../../../widgets/AppOverflowMenu';
import { _buildGlassyMenuItem } from '../../chat/ChatMenuButton';

export type GroupMenuValue = 'add' | 'info' | 'media' | 'theme' | 'export' | 'clear' | 'exit' | 'report';

/**
 * Rows appear in this order, which the screen test compares label by label. The last field is
 * typed as `GroupMenuValue`, so a misspelt value fails to compile.
 */
const entries: [number, SvgIconComponent, string, GroupMenuValue][] = [
  [0xff448aff, PersonAddAlt1RoundedIcon, 'Add Member', 'add'],
  [0xff009688, InfoOutlinedIcon, 'Group Info', 'info'],
  [0xff7c4dff, PermMediaOutlinedIcon, 'Group Media', 'media'],
  [0xffe040fb, PaletteOutlinedIcon, 'Chat Theme', 'theme'],
  [0xff536dfe, ShareRoundedIcon, 'Export Chat', 'export'],
  [0xffff6e40, CleaningServicesOutlinedIcon, 'Clear Chat', 'clear'],
  [0xffff5252, ExitToAppRoundedIcon, 'Exit Group', 'exit'],
  [0xffff5252, ReportProblemOutlinedIcon, 'Report Group', 'report'],
];

export interface GroupChatAppBarMenuProps {
  dark: boolean;
  onSelected: (value: GroupMenuValue) => void;
}

/** The conversation's overflow menu: the same eight entries for every member and non-member. */
export function GroupChatAppBarMenu({ dark, onSelected }: GroupChatAppBarMenuProps) {
  // The background stays slightly see-through, with an opacity of 0.92 when dark and 0.96 when
  // light.
  return (
    <AppOverflowMenu<GroupMenuValue>
      tooltip="More options"
      color={dark ? argbAt(0xff161f28, 0.92) : argbAt(0xffffffff, 0.96)}
      onSelected={onSelected}
      itemBuilder={() =>
        entries.flatMap(([accent, icon, label, value]) => {
          const item = _buildGlassyMenuItem(accent, icon, dark, label, value);
          // `flatMap` joins these one- or two-element arrays into nine children: six items, the
          // divider, then Exit Group and Report Group.
          return value === 'exit' ? [<PopupMenuDivider key="divider" />, item] : [item];
        })
      }
    />
  );
}
