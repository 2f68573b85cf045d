/*
 * Renders three full-width buttons in one themed card and keeps no state: each tap goes straight
 * to a callback from the props. One local helper builds the rows, so they share layout, and the
 * block row is picked by isBlocked alone. Its label therefore changes when the parent passes a new
 * value, not at the moment of the tap.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import BlockIcon from '@mui/icons-material/Block';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import ReportGmailerrorredIcon from '@mui/icons-material/ReportGmailerrorred';
import TimerOutlinedIcon from '@mui/icons-material/TimerOutlined';
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import type { PremiumTheme } from '../../../theme/premium_themes/PremiumTheme';
import { cssColor } from '../../../theme/colors';

/**
 * Colours stay numbers here because buildIconWidget takes the number itself, while the label's
 * style needs cssColor to turn it into a CSS string.
 */
const red = 0xfff44336;
const green = 0xff4caf50;
const orange = 0xffff9800;

export interface ProfileChatOptionsProps {
  theme: PremiumTheme;
  isBlocked: boolean;
  onTimer: () => void;
  /**
   * Called for blocking and for unblocking alike, without an argument, so the receiver has to know
   * the current state itself.
   */
  onBlockToggle: () => void;
  onReport: () => void;
}

/** The card of the conversation's options: the disappearing-message timer, blocking and reporting. */
export function ProfileChatOptions({
  theme,
  isBlocked,
  onTimer,
  onBlockToggle,
  onReport,
}: ProfileChatOptionsProps) {
  // Icon and label share the one colour; without a subtitle, or with an empty one, the second line
  // is not rendered.
  const _actionTile = (
    icon: SvgIconComponent,
    label: string,
    color: number,
    onTap: () => void,
    subtitle?: string,
  ) => (
    <ButtonBase
      onClick={onTap}
      sx={{ display: 'flex', width: '100%', justifyContent: 'flex-start', gap: 2, p: 1.5 }}
    >
      {theme.buildIconWidget(icon, { color })}
      <Box sx={{ textAlign: 'left' }}>
        <Typography style={{ fontWeight: 600, color: cssColor(color) }}>{label}</Typography>
        {subtitle && (
          <Typography style={{ fontSize: 12, color: cssColor(theme.subTextColor) }}>{subtitle}</Typography>
        )}
      </Box>
    </ButtonBase>
  );
  return (
    <Box style={{ ...theme.cardDecoration, margin: '0 16px', overflow: 'hidden' }}>
      {_actionTile(
        TimerOutlinedIcon,
        'Disappearing Messages',
        theme.textColor,
        onTimer,
        'Auto-delete chats after set time',
      )}
      <Divider />
      {isBlocked
        ? _actionTile(CheckCircleOutlineIcon, 'Unblock User', green, onBlockToggle)
        : _actionTile(BlockIcon, 'Block User', red, onBlockToggle)}
      <Divider />
      {_actionTile(ReportGmailerrorredIcon, 'Report User', orange, onReport)}
    </Box>
  );
}
