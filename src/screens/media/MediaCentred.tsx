import { Box } from '@mui/material';
import type { ReactNode } from 'react';

/** The media area's content (a spinner, a failure) in its middle. */
export function MediaCentred({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {children}
    </Box>
  );
}
