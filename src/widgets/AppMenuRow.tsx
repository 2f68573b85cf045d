import type { ReactNode } from 'react';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Typography } from '@mui/material';
import { cssColor, withOpacity } from '../theme/colors';

export interface AppMenuRowProps {
  label: string;
  icon?: SvgIconComponent;
  /** 0xAARRGGBB. */
  textColor: number;
  accentColor: number;
  /** A marker drawn at the far end of the row (the news dot). */
  marker?: ReactNode;
}

/** One restyled overflow-menu entry: a tinted icon box, the label, and an optional marker. */
export function AppMenuRow({ label, icon: Icon, textColor, accentColor, marker }: AppMenuRowProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      {Icon && (
        <Box
          data-testid="menu-icon-box"
          style={{
            width: 34,
            height: 34,
            borderRadius: 10,
            background: withOpacity(accentColor, 0.1),
            display: 'grid',
            placeItems: 'center',
            marginRight: 12,
            flexShrink: 0,
          }}
        >
          <Icon style={{ fontSize: 19, color: cssColor(accentColor) }} />
        </Box>
      )}
      <Typography
        component="span"
        style={{ flex: 1, fontSize: 14, fontWeight: 600, lineHeight: 1.3, color: cssColor(textColor) }}
      >
        {label}
      </Typography>
      {marker}
    </Box>
  );
}
