import PlayArrowRoundedIcon from '@mui/icons-material/PlayArrowRounded';
import { Box } from '@mui/material';

/** A video: a dark box with a play symbol; it plays nowhere yet, so it takes no tap. */
export function GroupVideoBody() {
  return (
    <Box
      role="img"
      aria-label="Video"
      sx={{
        width: 200,
        height: 150,
        maxWidth: '100%',
        borderRadius: '8px',
        bgcolor: '#212121',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <PlayArrowRoundedIcon aria-hidden sx={{ fontSize: 48, color: '#FFFFFF' }} />
    </Box>
  );
}
