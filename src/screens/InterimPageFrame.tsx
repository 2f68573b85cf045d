import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import type { SxProps, Theme } from '@mui/material';
import { PageBar } from '../widgets/PageBar';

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
      <PageBar title={title} elevation={4} />
      <Box component="main" sx={mainSx}>
        {children}
      </Box>
    </>
  );
}
