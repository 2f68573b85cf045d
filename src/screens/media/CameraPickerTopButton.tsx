import type { ReactNode } from 'react';
import { ButtonBase } from '@mui/material';

export interface CameraPickerTopButtonProps {
  icon: ReactNode;
  label: string;
  onTap: () => void;
}

/** A 40 × 40 translucent black square holding a white icon, for the camera's top row. */
export function CameraPickerTopButton({ icon, label, onTap }: CameraPickerTopButtonProps) {
  return (
    <ButtonBase
      aria-label={label}
      title={label}
      onClick={onTap}
      sx={{
        width: 40,
        height: 40,
        borderRadius: '12px',
        bgcolor: 'rgba(0, 0, 0, 0.4)',
        color: 'white',
        '& svg': { fontSize: 24 },
      }}
    >
      {icon}
    </ButtonBase>
  );
}
