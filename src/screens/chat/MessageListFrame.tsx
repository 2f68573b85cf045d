import type { ReactNode, Ref } from 'react';
import { Box } from '@mui/material';

/** The list's own layer: its repaints stay inside it. */
export function MessageListFrame({ children, ref }: { children: ReactNode; ref?: Ref<HTMLDivElement> }) {
  return (
    <Box
      ref={ref}
      sx={{ flex: 1, minHeight: 0, height: '100%', position: 'relative', contain: 'layout paint' }}
    >
      {children}
    </Box>
  );
}
