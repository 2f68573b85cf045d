/*
 * Shows a label above its value in a themed card that shares a flex row evenly with its
 * neighbours.
 */
import { Box, Typography } from '@mui/material';
import type { PremiumTheme } from '../../../theme/premium_themes/PremiumTheme';
import { cssColor } from '../../../theme/colors';

/** One labelled value in a card of the theme, half the row wide. */
export function ProfileInfoBadge({
  label,
  value,
  theme,
}: {
  label: string;
  value: string;
  theme: PremiumTheme;
}) {
  // Without minWidth 0 a flex item does not shrink below its content, and a long value would widen
  // the card instead of being cut off by noWrap.
  return (
    <Box style={{ ...theme.cardDecoration, flex: 1, minWidth: 0, padding: 12 }}>
      <Typography style={{ fontSize: 12, color: cssColor(theme.subTextColor) }}>{label}</Typography>
      <Typography noWrap style={{ fontWeight: 600, color: cssColor(theme.textColor) }}>
        <bdi>{value}</bdi>
      </Typography>
    </Box>
  );
}
