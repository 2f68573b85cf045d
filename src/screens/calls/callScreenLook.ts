import { AppThemeType } from '../../theme/AppThemeType';
import type { PremiumTheme } from '../../theme/premium_themes/PremiumTheme';
import { cssColor } from '../../theme/colors';

/** The call screen's own backdrop in the classic theme. */
export const callBackdrop = 0xff1c1b1e;

/** How the call screen draws in the active premium theme. */
export interface CallScreenLook {
  theme: PremiumTheme;
  classic: boolean;
  cyberpunk: boolean;
  background: string;
}

export function callScreenLook(theme: PremiumTheme): CallScreenLook {
  const classic = theme.type === AppThemeType.classic;
  return {
    theme,
    classic,
    cyberpunk: theme.type === AppThemeType.cyberpunk,
    background: cssColor(classic ? callBackdrop : theme.scaffoldBackgroundColor),
  };
}
