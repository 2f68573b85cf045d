import type { ReactNode } from 'react';
import { Box, ButtonBase } from '@mui/material';

/** Media that opens at a tap when `onTap` is given; otherwise it only shows. */
export function MediaTap({
  label,
  onTap,
  children,
}: {
  label: string;
  onTap: (() => void) | undefined;
  children: ReactNode;
}) {
  if (!onTap) return <Box style={{ position: 'relative', display: 'block' }}>{children}</Box>;
  return (
    <ButtonBase
      aria-label={label}
      onClick={onTap}
      style={{ position: 'relative', display: 'block', textAlign: 'start' }}
    >
      {children}
    </ButtonBase>
  );
}
