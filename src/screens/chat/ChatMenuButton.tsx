/*
 * Builds the overflow menu of an open chat and carries out the chosen entry. The `muted` and
 * `blockedByMe` props decide which entry of each opposite pair is listed, and the chosen entry's
 * value comes back through `onSelected`. From there it opens a dialog, pushes a route, or starts a
 * write through `APIs`. The component keeps no mute or block state of its own, so an entry turns
 * into its opposite only when the parent passes new props.
 */
import type { ReactElement } from 'react';
import type { SvgIconComponent } from '@mui/icons-material';
import BlockRoundedIcon from '@mui/icons-material/BlockRounded';
import CleaningServicesRoundedIcon from '@mui/icons-material/CleaningServicesRounded';
import KeyboardRoundedIcon from '@mui/icons-material/KeyboardRounded';
import LockOpenRoundedIcon from '@mui/icons-material/LockOpenRounded';
import MoreVertRoundedIcon from '@mui/icons-material/MoreVertRounded';
import PaletteOutlinedIcon from '@mui/icons-material/PaletteOutlined';
import StarRoundedIcon from '@mui/icons-material/StarRounded';
import VolumeOffRoundedIcon from '@mui/icons-material/VolumeOffRounded';
import VolumeUpRoundedIcon from '@mui/icons-material/VolumeUpRounded';
import WallpaperRoundedIcon from '@mui/icons-material/WallpaperRounded';
import { Box, Stack, Typography } from '@mui/material';
import { APIs } from '../../api/APIs';
import { presetWallpapers } from '../../config';
import type { ChatUser } from '../../models/ChatUser';
import { useNavigator, useRoute } from '../../platform/navigation';
import { openRoute } from '../../services/openRoute';
import { argbAt, Colors, cssColor, withOpacity } from '../../theme/colors';
import { ThemeController } from '../../theme/ThemeController';
import { AppOverflowMenu, PopupMenuDivider, PopupMenuItem } from '../../widgets/AppOverflowMenu';
import { showMuteChatDialog } from '../../widgets/dialogs/showMuteChatDialog';
import { useStore } from '../../widgets/useStore';
import { confirmClearChat } from './confirmClearChat';
import { showChatThemeDialog } from './showChatThemeDialog';

/**
 * Links the entries to the switch in `onSelected`. The value also becomes the entry's React key,
 * so two entries listed at the same time must not share one.
 */
type ChatMenuValue =
  | 'mute'
  | 'unmute'
  | 'block'
  | 'unblock'
  | 'starred'
  | 'saved_keyboard'
  | 'wallpaper'
  | 'theme'
  | 'clear_chat';

/**
 * Colours as numbers with the alpha byte first, the form `withOpacity` and `cssColor` are given
 * below. For example, 0xff009688 is fully opaque (ff) with red 00, green 96 and blue 88.
 */
const accents = {
  blueAccent: Colors.blueAccent,
  redAccent: Colors.redAccent,
  teal: 0xff009688,
  amber700: 0xffffa000,
  purpleAccent: 0xffe040fb,
  indigoAccent: 0xff536dfe,
  orangeAccent: 0xffffab40,
} as const;

export interface ChatMenuButtonProps {
  /** The peer as stored now. */
  peer: ChatUser;
  /**
   * Changes only the label and icon of the entry, since both of its values open the same dialog.
   */
  muted: boolean;
  /**
   * Decides which of the two writes is offered, so a stale value would offer the one already done.
   */
  blockedByMe: boolean;
  /**
   * Affects only the colour of the three-dot icon: white when set, grey otherwise.
   */
  incognito: boolean;
}

/** The header's overflow menu: mute, block, starred messages, saved keyboard, wallpaper, chat theme and clearing. */
export function ChatMenuButton({ peer, muted, blockedByMe, incognito }: ChatMenuButtonProps) {
  const navigator = useNavigator();
  const route = useRoute();
  // Any mode other than 'dark' gets the light colours.
  const dark = useStore(ThemeController.themeMode) === 'dark';

  // The callback does nothing because this menu keeps no mute state to update; the label follows
  // the `muted` prop.
  const _showMuteDialog = () =>
    void showMuteChatDialog(route, peer.id, () => undefined, { chatTitle: peer.name, isGroup: false });

  const _showWallpaperOptions = () =>
    void openRoute(navigator).push('wallpaper-picker', { user: peer, wallpapers: presetWallpapers });

  const _openSavedMediaKeyboard = (live: ChatUser) =>
    void openRoute(navigator).push('saved-media', { user: live });

  // Starts a write without waiting for it, so the menu handler returns at once. A rejection ends
  // here as a log line such as "blockUser error: ..." instead of an unhandled rejection, and the
  // user is shown nothing.
  const write = (label: string, run: () => Promise<void>) =>
    void run().catch((error: unknown) => console.log(`${label} error: ${String(error)}`));

  const onSelected = (value: ChatMenuValue) => {
    switch (value) {
      case 'mute':
      case 'unmute':
        return _showMuteDialog();
      case 'block':
        return write('blockUser', () => APIs.blockUser(peer.id));
      case 'unblock':
        return write('unblockUser', () => APIs.unblockUser(peer.id));
      case 'starred':
        return void openRoute(navigator).push('starred-messages');
      case 'saved_keyboard':
        return _openSavedMediaKeyboard(peer);
      case 'wallpaper':
        return _showWallpaperOptions();
      case 'theme':
        return void showChatThemeDialog(navigator);
      case 'clear_chat':
        return void confirmClearChat(navigator, peer.id);
    }
  };

  // The value alone decides whether the label is red: 'block' and 'clear_chat' are, while
  // 'unblock' is not. The accent still colours the icon tile, so Clear Chat has an orange tile
  // beside a red label.
  const item = (accent: number, icon: SvgIconComponent, label: string, value: ChatMenuValue) =>
    _buildGlassyMenuItem(accent, icon, dark, label, value, value === 'block' || value === 'clear_chat');

  // The entries are returned as an array, which is why the divider carries a key of its own next
  // to the keys made from the values.
  return (
    <AppOverflowMenu<ChatMenuValue>
      tooltip="More options"
      color={dark ? argbAt(0xff161f28, 0.92) : argbAt(0xffffffff, 0.96)}
      icon={<MoreVertRoundedIcon style={{ color: cssColor(incognito ? Colors.white : Colors.grey) }} />}
      onSelected={onSelected}
      itemBuilder={() => [
        muted
          ? item(accents.blueAccent, VolumeUpRoundedIcon, 'Unmute', 'unmute')
          : item(accents.blueAccent, VolumeOffRoundedIcon, 'Mute', 'mute'),
        blockedByMe
          ? item(accents.teal, LockOpenRoundedIcon, 'Unblock', 'unblock')
          : item(accents.redAccent, BlockRoundedIcon, 'Block', 'block'),
        item(accents.amber700, StarRoundedIcon, 'Starred Messages', 'starred'),
        item(accents.purpleAccent, KeyboardRoundedIcon, 'Saved Keyboard', 'saved_keyboard'),
        item(accents.indigoAccent, WallpaperRoundedIcon, 'Wallpaper', 'wallpaper'),
        item(accents.teal, PaletteOutlinedIcon, 'Chat Theme', 'theme'),
        <PopupMenuDivider key="divider" />,
        item(accents.orangeAccent, CleaningServicesRoundedIcon, 'Clear Chat', 'clear_chat'),
      ]}
    />
  );
}

/** One entry: a tinted icon tile and the label. The shared menu redraws it in its own row style. */
export function _buildGlassyMenuItem<T>(
  accent: number,
  Icon: SvgIconComponent,
  isDark: boolean,
  label: string,
  value: T,
  isDestructive = false,
): ReactElement {
  // Being destructive outranks the theme, so Block stays red in both modes. Otherwise dark mode
  // uses white at alpha f2, which is 242 of 255 or about 95 %, and light mode an opaque dark tone.
  const textColor = isDestructive ? Colors.redAccent : isDark ? 0xf2ffffff : 0xff1e293b;
  return (
    <PopupMenuItem key={String(value)} value={value}>
      <Stack direction="row" sx={{ alignItems: 'center', height: 44, gap: 1.5 }}>
        <Box
          sx={{ display: 'grid', placeItems: 'center', p: 0.75, borderRadius: 2 }}
          style={{ background: withOpacity(accent, 0.15) }}
        >
          <Icon style={{ fontSize: 18, color: cssColor(accent) }} />
        </Box>
        <Typography style={{ fontWeight: 600, fontSize: 14, color: cssColor(textColor) }}>{label}</Typography>
      </Stack>
    </PopupMenuItem>
  );
}
