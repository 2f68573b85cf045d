import { useState } from 'react';
import { Box, IconButton, TextField } from '@mui/material';
import SendIcon from '@mui/icons-material/Send';
import { APIs } from '../../../api/APIs';
import type { GroupChat } from '../../../models/GroupChat';
import type { GroupMessage } from '../../../models/GroupMessage';
import { Type } from '../../../models/Message';

export interface GroupComposerProps {
  /** The live group: its members and permissions decide who may send. */
  group: GroupChat;
  /** The message being answered, shown above the field until the send or `onReplyDone`. */
  replyTo: GroupMessage | null;
  onReplyDone: () => void;
}

/** The bottom of the group conversation: a text field that sends to the group. */
export function GroupComposer({ group, replyTo, onReplyDone }: GroupComposerProps) {
  const [text, setText] = useState('');
  const send = () => {
    const msg = text.trim();
    if (msg === '') return;
    setText('');
    onReplyDone();
    APIs.sendGroupMessage(group.id, msg, Type.text, { reply: replyTo }).catch(() => undefined);
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1 }}>
      <TextField
        fullWidth
        multiline
        size="small"
        placeholder="Message"
        value={text}
        onChange={(event) => setText(event.target.value)}
      />
      <IconButton aria-label="Send" onClick={send}>
        <SendIcon />
      </IconButton>
    </Box>
  );
}
