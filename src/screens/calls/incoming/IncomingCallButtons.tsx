/*
 * Draws the controls of a ringing call: a text reply above, then decline and accept side by side.
 * It holds no state and decides nothing itself; each press goes to a callback from the parent,
 * which also says when the buttons are disabled.
 */
import { Box, Button, Typography } from '@mui/material';
import CallEndIcon from '@mui/icons-material/CallEnd';
import CallIcon from '@mui/icons-material/Call';
import ChatBubbleIcon from '@mui/icons-material/ChatBubble';
import VideocamIcon from '@mui/icons-material/Videocam';

interface IncomingCallButtonsProps {
  /**
   * Changes just the icon on the accept button; the label and the callback are the same for both
   * kinds of call.
   */
  isVideo: boolean;
  /**
   * Blocks all three buttons at once, so while it is set neither a second press nor a different
   * answer can get through.
   */
  disabled: boolean;
  onReply: () => void;
  onDecline: () => void;
  onAccept: () => void;
}

/**
 * Spread first into the sx of both answer buttons, which then add their own background and hover
 * colours. The oversized radius gives fully rounded ends at whatever height the button has.
 */
const answerButton = { px: 3, py: 2.5, borderRadius: 999, color: 'common.white', fontWeight: 700 };

export function IncomingCallButtons({
  isVideo,
  disabled,
  onReply,
  onDecline,
  onAccept,
}: IncomingCallButtonsProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Button
        variant="text"
        startIcon={<ChatBubbleIcon />}
        disabled={disabled}
        onClick={onReply}
        sx={{ color: 'common.white' }}
      >
        Reply with a message
      </Button>
      <Box
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'center',
          columnGap: 3,
          rowGap: 1.5,
          mt: 2.75,
        }}
      >
        <Button
          variant="contained"
          startIcon={<CallEndIcon />}
          disabled={disabled}
          onClick={onDecline}
          sx={{ ...answerButton, bgcolor: '#D94857', '&:hover': { bgcolor: '#C13A48' } }}
        >
          Decline
        </Button>
        <Button
          variant="contained"
          startIcon={isVideo ? <VideocamIcon /> : <CallIcon />}
          disabled={disabled}
          onClick={onAccept}
          sx={{ ...answerButton, bgcolor: '#269A82', '&:hover': { bgcolor: '#1F8571' } }}
        >
          Accept
        </Button>
      </Box>
      <Typography sx={{ mt: 2.25, color: 'rgba(255,255,255,0.54)' }}>Answer on this device</Typography>
    </Box>
  );
}
