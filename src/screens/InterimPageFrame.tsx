import type { ReactNode } from 'react';
import { AppBar, Box, Toolbar, Typography } from '@mui/material';
import type { SxProps, Theme } from '@mui/material';
import { BackButton } from '../widgets/BackButton';

export interface InterimPageFrameProps {
  title: string;
  /** Layout of the page's main area. */
  mainSx: SxProps<Theme>;
  children: ReactNode;
}

/** An interim pushed page: a bar with a back button that asks the route before leaving, then the page. */
export function InterimPageFrame({ title, mainSx, children }: InterimPageFrameProps) {
  return (
    <>
      <AppBar position="static">
        <Toolbar>
          <BackButton />
          <Typography variant="h6" component="h1">
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={mainSx}>
        {children}
      </Box>
    </>
  );
}
