import { useEffect, type ReactElement } from 'react';
import { Box, Typography } from '@mui/material';
import { APIs } from '../../api/APIs';
import type { ChatUser } from '../../models/ChatUser';
import { Message } from '../../models/Message';
import type { DocumentData } from '../../platform/firestore';
import { useLiveQuery } from '../../widgets/useLiveQuery';

export interface ChatMessagesListProps {
  /** The peer. */
  user: ChatUser;
  /** How many of the newest messages the list asks for. */
  pageLimit: number;
  onPageLimitChange: (limit: number) => void;
  /** The screen's copy of the shown messages, index 0 the newest. */
  onMessages: (messages: readonly Message[]) => void;
  onSwipeReply: (message: Message) => void;
  /** Another page covers the screen: no read receipts. */
  covered: boolean;
}

const readMessage = (data: DocumentData) => Message.fromJson(data);

/** The newest messages as plain rows, oldest at the top. */
export function ChatMessagesList({ user, pageLimit, onMessages }: ChatMessagesListProps): ReactElement {
  const { items } = useLiveQuery(
    { key: `chat-messages:${user.id}:${pageLimit}`, stream: APIs.getAllMessages(user, { limit: pageLimit }) },
    readMessage,
  );
  useEffect(() => onMessages(items), [items, onMessages]);
  if (items.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <Typography sx={{ color: 'rgba(0, 0, 0, 0.38)', fontSize: 18 }}>Say Hii! 👋</Typography>
      </Box>
    );
  }
  return (
    <Box
      role="list"
      sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse', p: 1 }}
    >
      {items.map((message) => (
        <Typography key={message.id} role="listitem" sx={{ py: 0.5 }}>
          {message.msg}
        </Typography>
      ))}
    </Box>
  );
}
