/*
 * Provides the bar of the profile screen in two forms that share the same "more" button. The theme
 * type decides which one is rendered; the name is used in just one of them.
 */
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { Box, IconButton, Toolbar } from '@mui/material';
import { AppThemeType } from '../../../theme/AppThemeType';
import { BackButton } from '../../../widgets/BackButton';
import { trayButtonGap } from '../../../widgets/trayButtonGap';
import { usePremiumTheme } from '../../../widgets/usePremiumTheme';

export interface ViewProfileAppBarProps {
  name: string;
  onMore: () => void;
}

/** Back and "more": see-through over the header band under the classic theme, else the theme's bar titled by the name. */
export function ViewProfileAppBar({ name, onMore }: ViewProfileAppBarProps) {
  const theme = usePremiumTheme();
  // Inherits its colour, so it turns white in the overlay and follows the bar elsewhere.
  const more = (
    <IconButton color="inherit" aria-label="More options" title="More options" onClick={onMore}>
      <MoreVertIcon />
    </IconButton>
  );
  if (theme.type !== AppThemeType.classic)
    return theme.buildAppBar(name, { centerTitle: true, leading: <BackButton />, actions: more });
  // Absolutely positioned, so it takes no room in the layout and the band starts at the top edge
  // beneath it. It shows no name, which is why the band can act as the heading.
  return (
    <Box
      component="header"
      sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1, color: 'white' }}
    >
      <Toolbar sx={{ gap: 1, ...trayButtonGap }}>
        <BackButton />
        <Box sx={{ flex: 1 }} />
        {more}
      </Toolbar>
    </Box>
  );
}
