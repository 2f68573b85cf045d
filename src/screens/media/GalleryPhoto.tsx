/*
 * Shows one photo and follows its image element's load and error events to decide what goes with
 * it. The spinner lies over the image, which has to be rendered already for its events to arrive,
 * and a failure replaces the image with an icon.
 */
import { useState } from 'react';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import { Box, CircularProgress } from '@mui/material';
import { Colors, cssColor } from '../../theme/colors';

export interface GalleryPhotoProps {
  url: string;
  /**
   * Serves as the alternative text and begins the failure text, as in "Photo 2 could not be
   * loaded".
   */
  label: string;
}

/** A network photo fitted into its page, with a spinner while it loads and a broken-image mark when it cannot. */
export function GalleryPhoto({ url, label }: GalleryPhotoProps) {
  // Only the image's own events move this on from 'loading'.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', display: 'grid', placeItems: 'center' }}>
      {state === 'failed' ? (
        <BrokenImageIcon
          role="img"
          aria-label={`${label} could not be loaded`}
          style={{ fontSize: 48, color: cssColor(Colors.white54) }}
        />
      ) : (
        <img
          src={url}
          alt={label}
          draggable={false}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
        />
      )}
      {state === 'loading' && (
        <CircularProgress
          aria-label="Loading photo"
          sx={{ position: 'absolute', color: cssColor(Colors.white) }}
        />
      )}
    </Box>
  );
}
