/*
 * Draws a quoted message as a small block from the message object alone, with no loading and no
 * tap handler; the user's id serves only to pick the label.
 */
import { Box } from '@mui/material';
import type { GroupMessage } from '../../../models/GroupMessage';
import { cssColor } from '../../../theme/colors';
import { clampLines } from '../../../widgets/clampLines';
import { getMemberColor } from './getMemberColor';

/** The quoted message: a bar and name in its sender's colour ("You" for one's own), two lines of its text. */
export function GroupReplyQuote({ reply, myId }: { reply: GroupMessage; myId: string }) {
  // Derived from the sender's id rather than the name, so a new name leaves it unchanged; the bar
  // and the name share this one value.
  const color = cssColor(getMemberColor(reply.fromId));
  return (
    <Box
      sx={{
        display: 'flex',
        gap: '6px',
        mb: '4px',
        p: '4px 6px',
        borderRadius: '6px',
        bgcolor: 'rgba(0, 0, 0, 0.06)',
      }}
    >
      <Box
        data-testid="quote-bar"
        sx={{ width: 3, borderRadius: 2, flexShrink: 0 }}
        style={{ background: color }}
      />
      <Box sx={{ minWidth: 0 }}>
        <Box sx={{ fontSize: 11, fontWeight: 700 }} style={{ color }}>
          {reply.fromId === myId ? 'You' : reply.senderName}
        </Box>
        <Box sx={{ fontSize: 11, color: '#9E9E9E', ...clampLines(2) }}>{reply.msg}</Box>
      </Box>
    </Box>
  );
}
