import { AppBar, Toolbar, Typography } from '@mui/material';
import { BackButton } from './BackButton';
import { trayButtonGap } from './trayButtonGap';

/** A pushed page's top bar in the app's light or dark theme: the back button and the page's title. */
export function PageBar({ title }: { title: string }) {
  return (
    <AppBar position="static" elevation={0}>
      <Toolbar sx={trayButtonGap}>
        <BackButton />
        <Typography variant="h6" component="h1">
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
