/*
 * Draws the row of buttons for a running call and keeps no state of its own. The two flags pick
 * the icons and labels, and a click does nothing but call the matching callback. A toggle
 * therefore changes its look only when the parent passes the new flag back in.
 */
import CallEndIcon from '@mui/icons-material/CallEnd';
import HearingIcon from '@mui/icons-material/Hearing';
import MicIcon from '@mui/icons-material/Mic';
import MicOffIcon from '@mui/icons-material/MicOff';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import { Box, Button } from '@mui/material';

export interface GroupCallControlsProps {
  isMuted: boolean;
  /**
   * False means the earpiece: the button then reads "Earpiece", and pressing it asks for the other
   * route.
   */
  isSpeakerOn: boolean;
  onToggleMute: () => void;
  onToggleSpeaker: () => void;
  onLeave: () => void;
}

/** Mute, the audio route and leaving; each label names what the button does or the route in use. */
export function GroupCallControls(props: GroupCallControlsProps) {
  const { isMuted, isSpeakerOn, onToggleMute, onToggleSpeaker, onLeave } = props;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1.5 }}>
      <Button
        variant="outlined"
        color="inherit"
        startIcon={isMuted ? <MicOffIcon /> : <MicIcon />}
        onClick={onToggleMute}
      >
        {isMuted ? 'Unmute' : 'Mute'}
      </Button>
      <Button
        variant="outlined"
        color="inherit"
        startIcon={isSpeakerOn ? <VolumeUpIcon /> : <HearingIcon />}
        onClick={onToggleSpeaker}
      >
        {isSpeakerOn ? 'Speaker' : 'Earpiece'}
      </Button>
      <Button variant="contained" color="error" startIcon={<CallEndIcon />} onClick={onLeave}>
        Leave call
      </Button>
    </Box>
  );
}
