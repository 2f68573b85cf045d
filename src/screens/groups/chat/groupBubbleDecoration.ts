import type { CSSProperties } from 'react';
import { AppThemeType } from '../../../theme/AppThemeType';
import { cssColor } from '../../../theme/colors';
import type { PremiumTheme } from '../../../theme/premium_themes/PremiumTheme';
import { bubbleDecoration, effectiveColors } from '../../../widgets/messageCard/bubbleStyle';

/** The fill and shape of a group bubble, and the colour its text takes. */
export function groupBubbleDecoration(
  premium: PremiumTheme,
  isMe: boolean,
  dark: boolean,
): { style: CSSProperties; textColor: string } {
  if (premium.type !== AppThemeType.classic) {
    const colors = effectiveColors(premium, 0, isMe);
    return { style: bubbleDecoration(premium, colors, isMe), textColor: cssColor(colors.textColor) };
  }
  const fill = isMe ? (dark ? 0xff005c4b : 0xffd9fdd3) : dark ? 0xff202c33 : 0xffffffff;
  return {
    // The small corner is the lower one on the bubble's own side (CSS order: top-left, top-right, bottom-right, bottom-left).
    style: { background: cssColor(fill), borderRadius: isMe ? '12px 12px 3px 12px' : '12px 12px 12px 3px' },
    textColor: dark ? '#FFFFFF' : 'rgba(0, 0, 0, 0.87)',
  };
}
