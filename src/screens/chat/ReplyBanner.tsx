/*
 * Shows a preview of the message being answered, with a button to cancel. It holds no state: the
 * parent decides when it appears and removes it in response to `onClose`, while `incognito`
 * switches just the background and preview colours.
 */
import CloseIcon from '@mui/icons-material/Close';
import { Box, IconButton, Typography } from '@mui/material';
import { APIs } from '../../api/APIs';
import type { Message } from '../../models/Message';
import { Colors, cssColor } from '../../theme/colors';

/**
 * Shared by the left bar and the "Replying to:" label, in both colour modes.
 */
const blue700 = '#1976D2';

/** Above the composer while a reply target is set: what the next message answers, and a way out. */
export function ReplyBanner({
  target,
  incognito,
  onClose,
}: {
  target: Message;
  incognito: boolean;
  onClose: () => void;
}) {
  // `minWidth: 0` lets the text column shrink below its content's width, so a long preview is cut
  // with an ellipsis instead of pushing the close button out.
  return (
    <Box
      role="region"
      aria-label="Reply"
      sx={{ mx: 1.25, mb: 0.5, display: 'flex', alignItems: 'center', overflow: 'hidden' }}
      style={{
        borderRadius: 12,
        background: cssColor(incognito ? Colors.grey800 : Colors.white),
        borderLeft: `4px solid ${blue700}`,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0, pl: 1.25, py: 0.75 }}>
        <Typography style={{ fontWeight: 700, color: blue700, fontSize: 11 }}>Replying to:</Typography>
        <Typography
          noWrap
          style={{ fontSize: 13, color: cssColor(incognito ? Colors.white70 : Colors.black54) }}
        >
          {APIs.getMessageDisplayText(target)}
        </Typography>
      </Box>
      <IconButton aria-label="Cancel reply" onClick={onClose}>
        <CloseIcon style={{ fontSize: 18, color: cssColor(Colors.grey) }} />
      </IconButton>
    </Box>
  );
}
