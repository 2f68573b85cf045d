import type { ReactNode } from 'react';
import { Avatar, Box, Card, CardActionArea, Stack, Typography } from '@mui/material';

export interface GroupFileRowProps {
  icon: ReactNode;
  /** The circle behind the icon. */
  color: string;
  title: string;
  subtitle: string;
  trailing: ReactNode;
  onOpen: () => void;
}

/** One card of the documents or audio tab: a round icon, the file's name and size, and a trailing mark. */
export function GroupFileRow({ icon, color, title, subtitle, trailing, onOpen }: GroupFileRowProps) {
  return (
    <Card component="li" sx={{ listStyle: 'none', flexShrink: 0 }}>
      <CardActionArea onClick={onOpen} aria-label={title}>
        <Stack direction="row" spacing={2} sx={{ alignItems: 'center', p: 1.5 }}>
          <Avatar sx={{ bgcolor: color, color: '#fff' }}>{icon}</Avatar>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography noWrap sx={{ fontWeight: 'bold' }}>
              <bdi>{title}</bdi>
            </Typography>
            <Typography variant="body2" noWrap sx={{ color: 'text.secondary', minHeight: '1.43em' }}>
              {subtitle}
            </Typography>
          </Box>
          {trailing}
        </Stack>
      </CardActionArea>
    </Card>
  );
}
