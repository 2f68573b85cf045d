import { Box } from '@mui/material';

/** A notice of the group itself: centred italics on a small plate, no sender, time or menus. */
export function GroupSystemNotice({ text, dark }: { text: string; dark: boolean }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: '4px' }}>
      <Box
        sx={{
          px: '10px',
          py: '4px',
          borderRadius: '8px',
          fontSize: 12,
          fontStyle: 'italic',
          textAlign: 'center',
          bgcolor: dark ? 'rgba(0, 0, 0, 0.4)' : 'rgba(255, 255, 255, 0.8)',
          color: dark ? '#FFFFFF' : 'rgba(0, 0, 0, 0.87)',
        }}
      >
        {text}
      </Box>
    </Box>
  );
}
