import type { ReactNode } from 'react';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import { Box, ButtonBase } from '@mui/material';

export interface CameraBadgeButtonProps {
  label: string;
  onClick: () => void;
  /** The circle's side in pixels. */
  side: number;
  /** The picture inside the circle. */
  children: ReactNode;
}

/** A round picture that picks a new one when tapped, marked by a camera badge at its lower right. */
export function CameraBadgeButton({ label, onClick, side, children }: CameraBadgeButtonProps) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onClick}
      sx={{
        position: 'relative',
        width: side,
        height: side,
        borderRadius: '50%',
        mx: 'auto',
        display: 'block',
      }}
    >
      {children}
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          right: 4,
          bottom: 4,
          width: 34,
          height: 34,
          borderRadius: '50%',
          bgcolor: 'primary.main',
          color: 'primary.contrastText',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <CameraAltIcon sx={{ fontSize: 18 }} />
      </Box>
    </ButtonBase>
  );
}
