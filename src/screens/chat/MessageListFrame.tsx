import type { ReactNode } from 'react';
import { Box } from '@mui/material';

/** The list's own layer: its repaints stay inside it. */
export function MessageListFrame({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, height: '100%', position: 'relative', contain: 'layout paint' }}>
      {children}
    </Box>
  );
}
