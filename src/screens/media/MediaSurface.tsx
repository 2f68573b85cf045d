import type { ReactNode } from 'react';
import { Box } from '@mui/material';

export interface MediaSurfaceProps {
  top: ReactNode;
  media: ReactNode;
  bottom: ReactNode;
}

// The caps keep the media in view when the header or the controls grow (a long caption, the keyboard).
const scrollable = { overflowY: 'auto', flexShrink: 0 } as const;

/** The media pages' layout: header above, the media filling the middle, controls below. */
export function MediaSurface({ top, media, bottom }: MediaSurfaceProps) {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        padding:
          'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ ...scrollable, maxHeight: '28%' }}>{top}</Box>
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'hidden', position: 'relative' }}>{media}</Box>
      <Box sx={{ ...scrollable, maxHeight: '45%' }}>{bottom}</Box>
    </Box>
  );
}
