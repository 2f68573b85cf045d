import { useState } from 'react';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import { Box } from '@mui/material';
import { Colors, cssColor } from '../../../theme/colors';

/**
 * A keyboard cell's picture, cropped to fill it: a grey box while it loads, the grey box with a
 * broken-image icon when it cannot (an empty address cannot).
 */
export function KeyboardPicture({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(url === '' ? 'failed' : 'loading');
  return (
    <Box
      sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}
      style={{ background: state === 'shown' ? undefined : cssColor(Colors.grey200) }}
    >
      {state === 'failed' ? (
        <BrokenImageIcon data-testid="broken-picture" style={{ color: cssColor(Colors.grey) }} />
      ) : (
        <img
          src={url}
          alt=""
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
    </Box>
  );
}
