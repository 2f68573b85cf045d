import { Box } from '@mui/material';

/** A notice of the conversation itself: centred text in a pale amber box, no time, no gestures. */
export function SystemMessage({ text }: { text: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', px: '40px', py: '6px' }}>
      <Box
        sx={{
          px: '12px',
          py: '6px',
          bgcolor: '#FFF8E1',
          border: '1px solid #FFC107',
          borderRadius: '10px',
          fontSize: 12,
          textAlign: 'center',
          color: 'rgba(0, 0, 0, 0.87)',
        }}
      >
        {text}
      </Box>
    </Box>
  );
}
