/*
 * Builds the one style object that the profile form's fields share, taking its colours from the
 * current theme and its corners and font from whether that theme is cyberpunk.
 */
import type { SxProps, Theme } from '@mui/material';
import { AppThemeType } from '../../theme/AppThemeType';
import { cssColor } from '../../theme/colors';
import type { PremiumTheme } from '../../theme/premium_themes/PremiumTheme';

/** What every field of the form shares: an outline with rounded corners (square and monospace for cyberpunk). */
export function profileFieldLook(theme: PremiumTheme): SxProps<Theme> {
  const cyberpunk = theme.type === AppThemeType.cyberpunk;
  // The keys select MUI's own class names below the element that receives the `sx`, so the object
  // also reaches the inner outline, label and icons.
  return {
    '& .MuiOutlinedInput-root': {
      borderRadius: cyberpunk ? 0 : '12px',
      color: cssColor(theme.textColor),
      fontFamily: cyberpunk ? 'monospace' : undefined,
    },
    '& .MuiOutlinedInput-notchedOutline': { borderColor: cssColor(theme.subTextColor) },
    '& .MuiInputLabel-root': {
      color: cssColor(theme.subTextColor),
      fontFamily: cyberpunk ? 'monospace' : undefined,
    },
    '& .MuiInputAdornment-root, & .MuiSelect-icon': { color: cssColor(theme.accentColor) },
  };
}
