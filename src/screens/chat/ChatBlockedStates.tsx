import { Box, Button, Typography } from '@mui/material';
import { APIs } from '../../api/APIs';
import type { ChatUser } from '../../models/ChatUser';
import { Colors, cssColor } from '../../theme/colors';

/** In the composer's place while the signed-in user blocks the peer; the bar returns once the profile says so. */
export function UnblockButton({ peer }: { peer: ChatUser }) {
  const unblock = () =>
    APIs.unblockUser(peer.id).catch((error: unknown) => console.log('unblockUser error: ' + String(error)));
  return (
    <Box sx={{ px: 1.25, py: 1 }}>
      <Button
        fullWidth
        variant="contained"
        disableElevation
        onClick={() => void unblock()}
        style={{
          borderRadius: 30,
          background: cssColor(Colors.redAccent),
          textTransform: 'none',
          fontWeight: 600,
        }}
      >
        Unblock to message
      </Button>
    </Box>
  );
}

/** In the composer's place while the peer blocks the signed-in user. */
export function BlockedInfo() {
  return (
    <Box
      sx={{ mx: 1.25, my: 1, py: 1.5, px: 2 }}
      style={{ borderRadius: 25, background: 'rgba(0, 0, 0, 0.06)' }}
    >
      <Typography align="center" style={{ color: 'rgba(0, 0, 0, 0.45)', fontSize: 13 }}>
        You cannot reply to this conversation.
      </Typography>
    </Box>
  );
}
