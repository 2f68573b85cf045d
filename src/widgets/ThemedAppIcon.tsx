/*
 * Draws the same image for every theme and lets `theme.type` pick what surrounds it. Three themes
 * put a smaller image in a card or border; any other type gets the bare image at full width.
 */
import { Box } from '@mui/material';
import type { PremiumTheme } from '../theme/premium_themes/PremiumTheme';
import { AppThemeType } from '../theme/AppThemeType';
import { cssColor, withOpacity } from '../theme/colors';

/** The application icon, framed as the premium theme frames it: `width` wide, or 38/45 of it when framed. */
export function ThemedAppIcon({ theme, width }: { theme: PremiumTheme; width: number }) {
  // A `width` of 90 gives an image of 76. Padding and border come on top of this, outside the
  // image.
  const framedWidth = (width * 38) / 45;
  // `tint` goes in as a CSS filter; left out, no filter is set.
  const image = (size: number, tint?: string) => (
    <Box
      component="img"
      src="/assets/images/icon.png"
      alt="Natterly"
      sx={{ width: size, height: size, display: 'block', filter: tint }}
    />
  );
  switch (theme.type) {
    case AppThemeType.auroraGlass:
      return theme.buildCard({ child: image(framedWidth), padding: 12 });
    case AppThemeType.cyberpunk:
      return (
        <Box sx={{ border: `2px solid ${cssColor(theme.primaryColor)}`, p: 1 }}>
          {image(framedWidth, `drop-shadow(0 0 6px ${withOpacity(theme.accentColor, 0.8)})`)}
        </Box>
      );
    case AppThemeType.minimalLuxury:
      return <Box sx={{ border: `1px solid ${cssColor(theme.accentColor)}`, p: 1.5 }}>{image(framedWidth)}</Box>;
    default:
      return image(width);
  }
}
