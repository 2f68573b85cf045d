// The colours and the shape of a message bubble under the premium theme and chat preset in use.
import type { CSSProperties } from 'react';
import { ChatTheme, chatThemes } from '../../models/ChatTheme';
import { AppThemeType } from '../../theme/AppThemeType';
import { Colors, cssColor, shadow, withOpacity } from '../../theme/colors';
import type { PremiumTheme } from '../../theme/premium_themes/PremiumTheme';

/**
 * The five colours a bubble draws with, as a preset named after the chosen one: under Classic the
 * preset itself, under the other themes the theme's colours (text for the bubble's side).
 */
export function effectiveColors(premium: PremiumTheme, presetIndex: number, isMe: boolean): ChatTheme {
  const preset = chatThemes[presetIndex] ?? chatThemes[0];
  if (premium.type === AppThemeType.classic) return preset;
  return new ChatTheme(
    preset.name,
    premium.chatBubbleMeColor,
    premium.chatBubbleOtherColor,
    premium.scaffoldBackgroundColor,
    isMe ? premium.chatBubbleMeTextColor : premium.chatBubbleOtherTextColor,
    premium.subTextColor,
  );
}

const softShadow = shadow(Colors.black, 0.08, 0, 1, 3);

/** The small corner points to the sender's side (CSS order: top-left, top-right, bottom-right, bottom-left). */
const pointedCorners = (isMe: boolean) => (isMe ? '15px 15px 3px 15px' : '15px 15px 15px 3px');

/** The bubble's fill, corners, border and shadow. */
export function bubbleDecoration(premium: PremiumTheme, colors: ChatTheme, isMe: boolean): CSSProperties {
  const background = cssColor(isMe ? colors.myBubbleColor : colors.otherBubbleColor);
  switch (premium.type) {
    case AppThemeType.classic:
      return { background, borderRadius: pointedCorners(isMe), boxShadow: softShadow };
    case AppThemeType.cyberpunk:
      return {
        background,
        borderRadius: 0,
        border: `2px solid ${cssColor(isMe ? premium.primaryColor : premium.accentColor)}`,
      };
    case AppThemeType.auroraGlass:
      return {
        background,
        borderRadius: pointedCorners(isMe),
        border: `1px solid ${withOpacity(isMe ? premium.accentColor : premium.primaryColor, 0.3)}`,
      };
    default:
      return { background, borderRadius: premium.borderRadiusValue, boxShadow: softShadow };
  }
}
