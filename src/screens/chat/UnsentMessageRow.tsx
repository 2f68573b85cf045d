import { Box, Button } from '@mui/material';
import { resendUnsentMessage } from '../../api/messages/sendMessage';
import { unsentMessages, type UnsentMessage } from '../../api/messages/unsentMessages';
import { MessageEntrance } from '../../widgets/MessageEntrance';
import { MessageCard } from '../../widgets/messageCard/MessageCard';

/** A row for a message the server refused: its card, marked as not sent, and what the sender may do with it. */
export function UnsentMessageRow({
  entry,
  onReplyTap,
}: {
  entry: UnsentMessage;
  onReplyTap: (id: string) => void;
}) {
  const { message } = entry;
  return (
    <Box role="listitem">
      <MessageEntrance key={message.id} sent={message.sent} isMe>
        <MessageCard message={message} onReplyTap={onReplyTap} />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, px: 2 }}>
          <Button size="small" onClick={() => void resendUnsentMessage(entry)}>
            Send again
          </Button>
          <Button size="small" color="inherit" onClick={() => unsentMessages.discard(entry)}>
            Delete
          </Button>
        </Box>
      </MessageEntrance>
    </Box>
  );
}
