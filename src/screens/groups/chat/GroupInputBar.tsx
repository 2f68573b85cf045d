/*
 * Chooses between three looks for the bottom bar: a notice for someone who may not send, a bar
 * built by the theme, or the classic rounded bar. It keeps no state; the text field and the
 * handlers come from the parent, which also decides what each button does. Since the same `field`
 * element is placed in either bar, the writing behaves alike in all themes.
 */
import AttachFileIcon from '@mui/icons-material/AttachFile';
import EmojiEmotionsOutlinedIcon from '@mui/icons-material/EmojiEmotionsOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import KeyboardIcon from '@mui/icons-material/Keyboard';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import PollIcon from '@mui/icons-material/Poll';
import SendIcon from '@mui/icons-material/Send';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AppThemeType } from '../../../theme/AppThemeType';
import { Colors, cssColor, shadow, withOpacity } from '../../../theme/colors';
import type { PremiumTheme } from '../../../theme/premium_themes/PremiumTheme';
import type { GroupSendRule } from './groupSendRule';

export interface GroupInputBarProps {
  rule: GroupSendRule;
  theme: PremiumTheme;
  dark: boolean;
  /** The message field, the same in every bar. */
  field: ReactNode;
  /**
   * Switches the emoji button between the smiley and the keyboard icon, along with its label.
   */
  emojiShown: boolean;
  onEmoji: () => void;
  onAttach: () => void;
  onSend: () => void;
  /**
   * This and `onPoll` get buttons of their own in the themed bar alone; the classic bar shows just
   * emoji, attach and send.
   */
  onLocation: () => void;
  onPoll: () => void;
}

/** The input bar, or the notice that takes its place for someone who may not send. */
export function GroupInputBar(props: GroupInputBarProps) {
  const { rule, theme, dark, field, emojiShown, onEmoji, onAttach, onSend, onLocation, onPoll } = props;
  // Tested before the admin rule, so a former member of a restricted group is told about the
  // membership and not about admins.
  if (!rule.member) {
    return <Notice icon={InfoOutlinedIcon} text="You are no longer a member of this group" dark={dark} />;
  }
  // Admins pass even when the group is restricted.
  if (rule.restricted && !rule.admin) {
    return <Notice icon={LockOutlinedIcon} text="Only admins can send messages to this group" dark={dark} />;
  }
  const emojiIcon = emojiShown ? KeyboardIcon : EmojiEmotionsOutlinedIcon;
  const emojiLabel = emojiShown ? 'Show keyboard' : 'Emoji';

  if (theme.type !== AppThemeType.classic) {
    // The label is the React key as well as the accessible name and the tooltip, so labels must
    // differ within the bar. When the emoji label changes from 'Emoji' to 'Show keyboard', the key
    // changes too and React builds that button anew.
    const action = (label: string, icon: SvgIconComponent, onClick: () => void) => (
      <IconButton key={label} aria-label={label} title={label} onClick={onClick}>
        {theme.buildIconWidget(icon, { color: theme.accentColor })}
      </IconButton>
    );
    // The theme decides the layout and receives the send handler and the field as they are; no
    // send button is made here.
    return theme.buildInputBar({
      actions: [
        action('Share location', LocationOnIcon, onLocation),
        action(emojiLabel, emojiIcon, onEmoji),
        action('Create poll', PollIcon, onPoll),
        action('Attach', AttachFileIcon, onAttach),
      ],
      useTrailing: false,
      onSend,
      textField: field,
      trailing: null,
    });
  }

  // JSX takes a lower-case name for an HTML element, so the chosen icon needs a capitalised name
  // to be rendered as a component.
  const EmojiIcon = emojiIcon;
  const iconColor = cssColor(dark ? Colors.white70 : Colors.black54);
  return (
    <Box sx={{ mx: 1.25, my: 0.75, display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box
        sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', px: 0.5 }}
        style={{
          borderRadius: 26,
          background: withOpacity(dark ? Colors.black : Colors.white, 0.7),
          backdropFilter: 'blur(10px)',
          boxShadow: shadow(Colors.black, 0.08, 0, 2, 8),
        }}
      >
        <IconButton aria-label={emojiLabel} onClick={onEmoji}>
          <EmojiIcon style={{ color: iconColor }} />
        </IconButton>
        <Box sx={{ flex: 1, minWidth: 0 }}>{field}</Box>
        <IconButton aria-label="Attach" onClick={onAttach}>
          <AttachFileIcon style={{ color: iconColor }} />
        </IconButton>
      </Box>
      <IconButton
        aria-label="Send"
        onClick={onSend}
        style={{ width: 48, height: 48, background: cssColor(Colors.blueAccent) }}
      >
        <SendIcon style={{ color: cssColor(Colors.white) }} />
      </IconButton>
    </Box>
  );
}

/**
 * The status role lets screen readers announce the text when it replaces the bar, for instance
 * after the user is removed from the group. The icon adds nothing to the text and is hidden from
 * them.
 */
function Notice({ icon: Icon, text, dark }: { icon: SvgIconComponent; text: string; dark: boolean }) {
  return (
    <Box
      role="status"
      sx={{ mx: 1.25, my: 0.75, px: 2, py: 1.5, display: 'flex', alignItems: 'center', gap: 1 }}
      style={{ borderRadius: 24, background: cssColor(dark ? Colors.grey800 : Colors.grey200) }}
    >
      <Icon aria-hidden style={{ color: cssColor(Colors.grey600) }} />
      <Typography style={{ fontSize: 14, color: cssColor(dark ? Colors.white70 : Colors.black54) }}>
        {text}
      </Typography>
    </Box>
  );
}
