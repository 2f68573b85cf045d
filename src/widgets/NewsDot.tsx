import { Box } from '@mui/material';

/** The red 8 by 8 mark of unseen news: after a label, or on the top right corner of an icon. */
export function NewsDot({ corner = false }: { corner?: boolean }) {
  return (
    <Box
      role="status"
      aria-label="New"
      style={{
        width: 8,
        height: 8,
        borderRadius: 4,
        background: '#F44336',
        flexShrink: 0,
        ...(corner ? { position: 'absolute', top: 0, right: 0 } : {}),
      }}
    />
  );
}
