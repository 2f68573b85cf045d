/*
 * Lists the themes as cards, each with a small chat preview and a button that applies it. Two
 * themes meet in each card: the active one draws the page, the card and the button, while the
 * listed one supplies the name, description and preview. Applying sets the controller's active
 * theme, which this screen subscribes to, so the page then redraws in its new look and the badge
 * moves.
 */
import { Box, Typography } from '@mui/material';
import { showSnackbar } from '../widgets/dialogs/showSnackbar';
import { AppThemeType } from '../theme/AppThemeType';
import { cssColor, withOpacity } from '../theme/colors';
import type { PremiumTheme } from '../theme/premium_themes/PremiumTheme';
import { ThemeController } from '../theme/ThemeController';
import { usePremiumTheme } from '../widgets/usePremiumTheme';
import { useStore } from '../widgets/useStore';
import { BackButton } from '../widgets/BackButton';

/** Picks one of the five premium themes, each shown with a live preview; drawn in the active theme. */
export function ThemeSettingsScreen() {
  // This is only the theme's type, used to find the active card; the object below does the
  // drawing.
  const active = useStore(ThemeController.activeTheme);
  const current = usePremiumTheme();

  // The write is not awaited, so the message comes up at once and stays for 1000 ms.
  const apply = (theme: PremiumTheme) => {
    void ThemeController.setPremiumTheme(theme.type);
    showSnackbar(`Applied ${theme.name} theme!`, { duration: 1000 });
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {current.buildAppBar('Theme Settings', { centerTitle: true, leading: <BackButton /> })}
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', p: 2 }} style={current.appBackgroundDecoration}>
        {ThemeController.themes.map((theme) => {
          // Decides the title colour, the badge, the button's text and its emphasis. An inactive
          // card's title takes the page's text colour, so it stays in keeping with the card drawn
          // by the active theme.
          const isActive = theme.type === active;
          return (
            <Box key={theme.type} component="section" aria-label={theme.name}>
              {current.buildCard({
                padding: 16,
                margin: '0 0 20px 0',
                child: (
                  <>
                    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
                      <Typography
                        component="h2"
                        style={{
                          fontSize: 18,
                          fontWeight: 700,
                          color: cssColor(isActive ? theme.accentColor : current.textColor),
                        }}
                      >
                        {theme.name}
                      </Typography>
                      {isActive && (
                        <Box
                          component="span"
                          style={{
                            fontSize: 11,
                            fontWeight: 700,
                            color: cssColor(theme.accentColor),
                            padding: '4px 10px',
                            background: withOpacity(theme.accentColor, 0.2),
                            border: `1px solid ${cssColor(theme.accentColor)}`,
                            borderRadius: 12,
                          }}
                        >
                          Active
                        </Box>
                      )}
                    </Box>
                    <Typography style={{ marginTop: 6, fontSize: 13, color: cssColor(current.subTextColor) }}>
                      {theme.description}
                    </Typography>
                    <ThemePreview theme={theme} />
                    <Box sx={{ display: 'grid', mt: 2 }}>
                      {current.buildButton({
                        child: isActive ? 'Currently Selected' : 'Apply Theme',
                        // Wired for the active card as well: pressing Currently Selected sets the
                        // same type again and shows the message.
                        onPressed: () => apply(theme),
                        isPrimary: !isActive,
                      })}
                    </Box>
                  </>
                ),
              })}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * Draws two sample bubbles from the given theme alone, whichever theme is active, so a card shows
 * how a chat would look before it is applied.
 */
function ThemePreview({ theme }: { theme: PremiumTheme }) {
  const aurora = theme.type === AppThemeType.auroraGlass;
  const cyber = theme.type === AppThemeType.cyberpunk;
  // Colours are numbers, as in 0xff9e9e9e, and withOpacity turns them into CSS text; a width of
  // 1.5 gives "1.5px solid" followed by that colour.
  const border = (color: number, opacity: number, width: number) =>
    `${width}px solid ${withOpacity(color, opacity)}`;
  // Only Aurora Glass and Cyberpunk outline their bubbles: the first faintly at 0.3 opacity, the
  // second fully opaque and thicker. For the others the value is undefined, which leaves the
  // border out.
  const otherBorder = aurora
    ? border(theme.primaryColor, 0.3, 1)
    : cyber
      ? border(theme.accentColor, 1, 1.5)
      : undefined;
  // Uses the same opacity and width as the other bubble but swaps the two colours, so the sides of
  // the chat stay distinct.
  const meBorder = aurora
    ? border(theme.accentColor, 0.3, 1)
    : cyber
      ? border(theme.primaryColor, 1, 1.5)
      : undefined;
  // Shared by both bubbles and spread first in each; the side, colours and border are added per
  // bubble.
  const bubble = {
    borderRadius: 6,
    padding: '6px 8px',
    fontSize: 11,
    fontFamily: cyber ? 'monospace' : undefined,
  };
  // The theme's background is spread first, so the border, padding and layout set here win over
  // equal keys in it. With border-box, the 90 px height includes 20 px of padding and 2 px of
  // border. That leaves 68 px for the bubbles and their 8 px gap, and anything taller is clipped.
  return (
    <Box
      data-testid="theme-preview"
      style={{
        ...theme.appBackgroundDecoration,
        marginTop: 16,
        height: 90,
        border: `1px solid ${withOpacity(0xff9e9e9e, 0.2)}`,
        borderRadius: 8,
        overflow: 'hidden',
        padding: 10,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 8,
        boxSizing: 'border-box',
      }}
    >
      <Box
        style={{
          ...bubble,
          alignSelf: 'flex-start',
          background: cssColor(theme.chatBubbleOtherColor),
          color: cssColor(theme.chatBubbleOtherTextColor),
          border: otherBorder,
        }}
      >
        Hey there! How is it going?
      </Box>
      <Box
        style={{
          ...bubble,
          alignSelf: 'flex-end',
          background: cssColor(theme.chatBubbleMeColor),
          color: cssColor(theme.chatBubbleMeTextColor),
          border: meBorder,
        }}
      >
        Awesome! Loving this new design.
      </Box>
    </Box>
  );
}
