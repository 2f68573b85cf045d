import CloseIcon from '@mui/icons-material/Close';
import ReplyIcon from '@mui/icons-material/Reply';
import { Box, IconButton, Typography } from '@mui/material';
import type { GroupMessage } from '../../../models/GroupMessage';
import { Colors, cssColor } from '../../../theme/colors';

export interface GroupReplyPreviewProps {
  target: GroupMessage;
  /** The user's own id: their messages are labelled "You". */
  myId: string;
  dark: boolean;
  onClose: () => void;
}

/** Above the input bar while a reply target is set: whom and what the next text answers. */
export function GroupReplyPreview({ target, myId, dark, onClose }: GroupReplyPreviewProps) {
  const sender = target.fromId === myId ? 'You' : target.senderName;
  return (
    <Box
      role="region"
      aria-label="Reply"
      sx={{ mx: 1.25, mb: 0.5, px: 1, py: 0.5, display: 'flex', alignItems: 'center', gap: 1 }}
      style={{ borderRadius: 12, background: cssColor(dark ? Colors.grey800 : Colors.grey100) }}
    >
      <ReplyIcon aria-hidden style={{ color: cssColor(Colors.blueAccent) }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          style={{ fontWeight: 700, fontSize: 13, color: cssColor(dark ? Colors.white : Colors.black87) }}
        >
          {sender}
        </Typography>
        {/* The raw text whatever the type: a location reads as its coordinates. */}
        <Typography noWrap style={{ fontSize: 13, color: cssColor(Colors.grey) }}>
          {target.msg}
        </Typography>
      </Box>
      <IconButton aria-label="Cancel reply" onClick={onClose}>
        <CloseIcon style={{ fontSize: 18, color: cssColor(Colors.grey) }} />
      </IconButton>
    </Box>
  );
}
