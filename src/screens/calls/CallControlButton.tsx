/*
 * Draws one round or square call control from a look and a fill. The fill names a state, and
 * `fillColor` turns it into a colour for the classic look or for a theme; the button holds no
 * state itself.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import { ButtonBase, Tooltip } from '@mui/material';
import { AppThemeType } from '../../theme/AppThemeType';
import { Colors, withOpacity } from '../../theme/colors';
import type { CallScreenLook } from './callScreenLook';

/**
 * Colours are numbers with the alpha byte first: 0xfff44336 is an opaque #f44336.
 */
const red = 0xfff44336;
const green = 0xff4caf50;

/** The state colour of a control: a faint or brighter white, or red or green for a marked state. */
export type ControlFill = 'faint' | 'bright' | 'red' | 'green';

export interface CallControlButtonProps {
  look: CallScreenLook;
  label: string;
  icon: SvgIconComponent;
  fill: ControlFill;
  onClick: () => void;
  /** Shown on hover; the label otherwise. */
  tooltip?: string;
  /**
   * Left undefined for a plain action, so that no `aria-pressed` is rendered and it isn't
   * announced as a toggle.
   */
  pressed?: boolean;
  /**
   * Only fades the button to 0.45; it still takes clicks.
   */
  dimmed?: boolean;
}

function fillColor({ classic, theme }: CallScreenLook, fill: ControlFill): string {
  // Each fill returns inside this switch, so what follows it is for the other looks alone.
  if (classic) {
    switch (fill) {
      case 'faint':
        return withOpacity(Colors.white, 0.15);
      case 'bright':
        return withOpacity(Colors.white, 0.4);
      case 'red':
        return withOpacity(red, 1);
      case 'green':
        return withOpacity(green, 1);
    }
  }
  // The premium themes mark only the red states.
  if (fill === 'red') return withOpacity(red, 0.8);
  // Here 'faint', 'bright' and 'green' look the same, so the icon and `aria-pressed` have to tell
  // those states apart.
  return withOpacity(theme.chatBubbleOtherColor, theme.type === AppThemeType.auroraGlass ? 0.3 : 0.8);
}

/** One 55 × 55 control of the call screen's row. */
export function CallControlButton(props: CallControlButtonProps) {
  const { look, label, icon, fill, onClick, tooltip, pressed, dimmed = false } = props;
  const { classic, cyberpunk, theme } = look;
  const iconColor = classic || fill === 'red' ? Colors.white : theme.accentColor;
  // With `describeChild` the tooltip becomes the description and `aria-label` stays the name, even
  // when the two texts differ.
  return (
    <Tooltip title={tooltip ?? label} describeChild>
      <ButtonBase
        aria-label={label}
        aria-pressed={pressed}
        onClick={onClick}
        sx={{
          width: 55,
          height: 55,
          borderRadius: cyberpunk ? 0 : '50%',
          bgcolor: fillColor(look, fill),
          border: classic ? 'none' : `1.5px solid ${withOpacity(theme.primaryColor, 0.4)}`,
          transition: 'background-color 300ms ease-in-out',
          opacity: dimmed ? 0.45 : 1,
        }}
      >
        {theme.buildIconWidget(icon, { color: iconColor, size: 26 })}
      </ButtonBase>
    </Tooltip>
  );
}
