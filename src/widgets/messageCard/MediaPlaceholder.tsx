import type { SvgIconComponent } from '@mui/icons-material';
import { Box } from '@mui/material';
import { Colors, cssColor } from '../../theme/colors';

/** A grey box with an icon, standing for media that is not (or cannot be) shown. */
export function MediaPlaceholder({ icon: Icon, label }: { icon: SvgIconComponent; label: string }) {
  return (
    <Box
      role="img"
      aria-label={label}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'grid',
        placeItems: 'center',
        background: cssColor(Colors.grey300),
      }}
    >
      <Icon style={{ fontSize: 40, color: cssColor(Colors.grey600) }} />
    </Box>
  );
}
