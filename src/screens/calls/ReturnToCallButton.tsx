import CallIcon from '@mui/icons-material/Call';
import { Button } from '@mui/material';
import { ActiveCallManager } from '../../services/calls/ActiveCallManager';

/** The minimized call over the app, until it has its own window: one tap brings the call screen back. */
export function ReturnToCallButton() {
  return (
    <Button
      variant="contained"
      color="success"
      startIcon={<CallIcon />}
      onClick={() => ActiveCallManager.instance.maximizeCall()}
      sx={{ position: 'absolute', top: 12, left: '50%', transform: 'translateX(-50%)' }}
    >
      Return to call
    </Button>
  );
}
