import { AppBar, Toolbar, Typography } from '@mui/material';
import { cssColor } from '../theme/colors';
import { BackButton } from './BackButton';

export interface BackBarProps {
  title: string;
  /** 0xAARRGGBB fill and foreground. */
  background: number;
  foreground: number;
  elevation: number;
}

/** A page's top bar of fixed colours: the back button and the page's title. */
export function BackBar({ title, background, foreground, elevation }: BackBarProps) {
  return (
    <AppBar
      position="static"
      elevation={elevation}
      style={{ background: cssColor(background), color: cssColor(foreground) }}
    >
      <Toolbar>
        <BackButton />
        <Typography component="h1" sx={{ fontSize: 20, fontWeight: 500 }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
