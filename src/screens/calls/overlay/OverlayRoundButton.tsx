/*
 * Draws a circular icon button whose look, label and click action all come from the caller; it
 * keeps no state of its own.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import { IconButton } from '@mui/material';

export interface OverlayRoundButtonProps {
  label: string;
  icon: SvgIconComponent;
  /** Diameter of the circle. */
  size: number;
  iconSize: number;
  fill: string;
  /**
   * Left undefined, React omits aria-pressed, so the button is announced as a toggle only when a
   * caller passes a boolean.
   */
  pressed?: boolean;
  onClick: () => void;
}

/** A small round control of the minimized call. */
export function OverlayRoundButton({
  label,
  icon: Icon,
  size,
  iconSize,
  fill,
  pressed,
  onClick,
}: OverlayRoundButtonProps) {
  return (
    <IconButton
      aria-label={label}
      aria-pressed={pressed}
      onClick={onClick}
      sx={{
        width: size,
        height: size,
        p: 0,
        color: 'common.white',
        bgcolor: fill,
        '&:hover': { bgcolor: fill },
      }}
    >
      <Icon sx={{ fontSize: iconSize }} />
    </IconButton>
  );
}
