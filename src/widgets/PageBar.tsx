import type { CSSProperties, ReactNode } from 'react';
import { AppBar, Box, Toolbar, Typography } from '@mui/material';
import { BackButton } from './BackButton';
import { trayButtonGap } from './trayButtonGap';

export interface PageBarProps {
  /** A text is drawn as the page's heading; anything else as it is. */
  title: ReactNode;
  /** Before the title: the back button unless given; null for nothing. */
  leading?: ReactNode;
  /** At the right end, before the tray button's room. */
  actions?: ReactNode;
  centerTitle?: boolean;
  /** The bar's fill, foreground, border and shadow; the app theme's bar when absent. */
  style?: CSSProperties;
  /** A text title's own style. */
  titleStyle?: CSSProperties;
  elevation?: number;
  testId?: string;
}

/** A page's top bar: leading button, title and actions, with room kept for the notification tray's button. */
export function PageBar({
  title,
  leading = <BackButton />,
  actions,
  centerTitle = false,
  style,
  titleStyle,
  elevation = 0,
  testId,
}: PageBarProps) {
  return (
    <AppBar position="static" elevation={elevation} style={style} data-testid={testId}>
      <Toolbar sx={{ gap: 1, ...trayButtonGap }}>
        {leading}
        <Box sx={{ flex: 1, minWidth: 0, textAlign: centerTitle ? 'center' : 'left' }}>
          {typeof title === 'string' ? (
            <Typography variant="h6" component="h1" style={titleStyle}>
              {title}
            </Typography>
          ) : (
            title
          )}
        </Box>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
