import type { ReactNode } from 'react';
import { AppBar, Box, Toolbar, Typography } from '@mui/material';
import { BackButton } from '../widgets/BackButton';

export interface InterimTabPageProps {
  title: string;
  /** Opened over another page, so it has a back button. */
  pushed?: boolean;
  children?: ReactNode;
}

/** Stands in for a screen of the home screen's tabs until that screen is built. */
export function InterimTabPage({ title, pushed = false, children }: InterimTabPageProps) {
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          {pushed && <BackButton />}
          <Typography variant="h6" component="h1">
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ p: 2 }}>
        {children ?? <Typography>{title} will be here soon.</Typography>}
      </Box>
    </Box>
  );
}
