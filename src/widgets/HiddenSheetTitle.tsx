import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { useDialogTitleId } from '../platform/navigation';

/** Names the open sheet for assistive technology without showing a title. */
export function HiddenSheetTitle({ children }: { children: ReactNode }) {
  const titleId = useDialogTitleId();
  return (
    <Box
      component="h2"
      id={titleId}
      sx={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clipPath: 'inset(50%)', m: 0 }}
    >
      {children}
    </Box>
  );
}
