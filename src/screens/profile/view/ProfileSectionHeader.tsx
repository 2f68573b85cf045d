import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';

/** A section's title, with an action at its right end when given. */
export function ProfileSectionHeader({
  title,
  color,
  action,
}: {
  title: string;
  color: string;
  action?: ReactNode;
}) {
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, pt: 2.5, pb: 1 }}
    >
      <Typography component="h2" style={{ fontWeight: 700, fontSize: 16, color }}>
        {title}
      </Typography>
      {action}
    </Box>
  );
}
