import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { PageBar } from '../widgets/PageBar';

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
      <PageBar title={title} leading={pushed ? undefined : null} />
      <Box component="main" sx={{ p: 2 }}>
        {children ?? <Typography>{title} will be here soon.</Typography>}
      </Box>
    </Box>
  );
}
