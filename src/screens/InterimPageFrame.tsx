import type { ReactNode } from 'react';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import type { SxProps, Theme } from '@mui/material';
import { useNavigator } from '../platform/navigation';

export interface InterimPageFrameProps {
  title: string;
  /** Layout of the page's main area. */
  mainSx: SxProps<Theme>;
  children: ReactNode;
}

/** An interim pushed page: a bar with a back button that asks the route before leaving, then the page. */
export function InterimPageFrame({ title, mainSx, children }: InterimPageFrameProps) {
  const navigator = useNavigator();
  return (
    <>
      <AppBar position="static">
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Back"
            onClick={() => void navigator.maybePop()}
          >
            <ArrowBackIcon />
          </IconButton>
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
