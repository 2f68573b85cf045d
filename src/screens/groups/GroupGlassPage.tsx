import type { ReactNode } from 'react';
import { Box, Toolbar, useTheme } from '@mui/material';
import { PageBar } from '../../widgets/PageBar';
import { groupBackground } from './groupBackground';

export interface GroupGlassPageProps {
  title: string;
  /** The page's column below the bar. */
  children: ReactNode;
  /** Floats over the column, e.g. the page's action button. */
  action?: ReactNode;
}

/** A groups page on the diagonal wash, under a see-through bar that blurs what scrolls beneath it. */
export function GroupGlassPage({ title, children, action }: GroupGlassPageProps) {
  const { palette } = useTheme();
  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        overflow: 'hidden',
        background: groupBackground(palette.mode),
      }}
    >
      <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }}>
        <PageBar
          title={title}
          titleStyle={{ fontWeight: 'bold' }}
          style={{
            background: 'transparent',
            color: palette.text.primary,
            backdropFilter: 'blur(10px)',
            WebkitBackdropFilter: 'blur(10px)',
          }}
        />
      </Box>
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <Toolbar aria-hidden />
        {children}
      </Box>
      {action}
    </Box>
  );
}
