import { Box, ButtonBase } from '@mui/material';
import type { CameraPickerMode } from './CameraPickerModeSelector';

export interface CameraPickerShutterProps {
  mode: CameraPickerMode;
  recording: boolean;
  onTap: () => void;
}

const red = '#f44336';

// While recording the whole shutter breathes between its size and 1.15 times it, 800 ms each way.
const pulse = {
  '@keyframes natterly-shutter-pulse': {
    from: { transform: 'scale(1)' },
    to: { transform: 'scale(1.15)' },
  },
};

function labelOf(mode: CameraPickerMode, recording: boolean): string {
  if (mode === 'Photo') return 'Take photo';
  return recording ? 'Stop recording' : 'Start recording';
}

/** The capture button: a white disc in a ring for photos; for video a red circle that becomes a square while recording. */
export function CameraPickerShutter({ mode, recording, onTap }: CameraPickerShutterProps) {
  const video = mode === 'Video';
  const label = labelOf(mode, recording);
  const core = !video
    ? { width: 60, height: 60, borderRadius: '50%', bgcolor: 'white' }
    : recording
      ? { width: 28, height: 28, borderRadius: '6px', bgcolor: red }
      : { width: 60, height: 60, borderRadius: '50%', bgcolor: red };
  // The button keeps its place while its ring breathes, so a tap lands where the shutter is.
  return (
    <ButtonBase
      aria-label={label}
      title={label}
      onClick={onTap}
      sx={{ width: 75, height: 75, borderRadius: '50%' }}
    >
      <Box
        aria-hidden
        sx={{
          ...pulse,
          width: 75,
          height: 75,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: '3px solid',
          borderColor: video && recording ? red : 'white',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          animation: recording ? 'natterly-shutter-pulse 800ms ease-in-out infinite alternate' : 'none',
        }}
      >
        <Box sx={{ ...core, transition: 'width 200ms, height 200ms, border-radius 200ms' }} />
      </Box>
    </ButtonBase>
  );
}
