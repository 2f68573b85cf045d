import { useMemo, useRef, useState, type PointerEvent } from 'react';
import SendIcon from '@mui/icons-material/Send';
import { Box, IconButton, InputBase, Stack, Typography } from '@mui/material';
import { APIs } from '../../../api/APIs';
import type { ChatUser } from '../../../models/ChatUser';
import { Type, type Message } from '../../../models/Message';
import { useDialogTitleId, useNavigator } from '../../../platform/navigation';
import { AppThemeType } from '../../../theme/AppThemeType';
import { cssColor, withOpacity } from '../../../theme/colors';
import { MessageCard } from '../../../widgets/messageCard/MessageCard';
import { useKeyboardInset } from '../../../widgets/useKeyboardInset';
import { useLiveQuery } from '../../../widgets/useLiveQuery';
import { usePremiumTheme } from '../../../widgets/usePremiumTheme';
import { callBackdrop } from '../callScreenLook';

/** How far the grab handle must be pulled down to close the sheet. */
const closingPull = 60;

const isMessage = (message: Message | null): message is Message => message !== null;

/** The conversation with `peer` during a call: its newest messages, live, and a one-line composer. */
export function InCallChatSheet({ peer }: { peer: ChatUser }) {
  const navigator = useNavigator();
  const titleId = useDialogTitleId();
  // The look is taken once, as the sheet opens.
  const [theme] = useState(usePremiumTheme());
  const keyboard = useKeyboardInset();
  const [draft, setDraft] = useState('');
  const pullStart = useRef<number | null>(null);
  const source = useMemo(() => APIs.liveMessages(peer, 20), [peer]);
  const { items, error } = useLiveQuery(source);
  // Newest first from the query; drawn oldest first so that the newest sits at the bottom.
  const messages = error ? [] : items.filter(isMessage).reverse();

  const classic = theme.type === AppThemeType.classic;
  const cyberpunk = theme.type === AppThemeType.cyberpunk;

  const send = () => {
    const text = draft.trim();
    if (text === '') return;
    void APIs.sendMessage(peer, text, Type.text);
    setDraft('');
  };

  const onHandleDown = (event: PointerEvent<HTMLElement>) => {
    pullStart.current = event.clientY;
  };
  const onHandleMove = (event: PointerEvent<HTMLElement>) => {
    if (pullStart.current === null || event.clientY - pullStart.current < closingPull) return;
    pullStart.current = null;
    navigator.pop();
  };

  return (
    <Stack
      sx={{
        height: '55vh',
        mb: `${keyboard}px`,
        bgcolor: cssColor(classic ? callBackdrop : theme.scaffoldBackgroundColor),
        borderRadius: cyberpunk ? 0 : '20px 20px 0 0',
        border: cyberpunk ? `2px solid ${cssColor(theme.primaryColor)}` : 'none',
        boxSizing: 'border-box',
        overflow: 'hidden',
      }}
    >
      <Box
        aria-hidden
        onPointerDown={onHandleDown}
        onPointerMove={onHandleMove}
        onPointerUp={() => (pullStart.current = null)}
        sx={{ py: '10px', display: 'flex', justifyContent: 'center', touchAction: 'none', cursor: 'grab' }}
      >
        <Box sx={{ width: 50, height: 5, borderRadius: 5, bgcolor: withOpacity(theme.subTextColor, 0.3) }} />
      </Box>
      <Typography
        id={titleId}
        component="h2"
        sx={{
          textAlign: 'center',
          fontSize: 16,
          fontWeight: 'bold',
          color: cssColor(theme.textColor),
          fontFamily: cyberpunk ? 'monospace' : undefined,
        }}
      >
        Live Chat
      </Typography>
      {messages.length === 0 ? (
        <Stack sx={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <Typography sx={{ color: cssColor(theme.subTextColor) }}>No messages yet.</Typography>
        </Stack>
      ) : (
        // Reversed, so that the list starts scrolled to its newest end.
        <Box
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse' }}
        >
          <Box role="list" aria-label="Messages">
            {messages.map((message) => (
              <Box role="listitem" key={message.id || message.sent}>
                <MessageCard message={message} />
              </Box>
            ))}
          </Box>
        </Box>
      )}
      <Stack direction="row" sx={{ alignItems: 'center', mx: '10px', mb: '10px', mt: '5px', gap: 1 }}>
        <InputBase
          value={draft}
          onChange={(event) => setDraft(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') send();
          }}
          placeholder={cyberpunk ? 'INPUT MESSAGE...' : 'Type a message...'}
          inputProps={{ 'aria-label': 'Message' }}
          sx={{
            flex: 1,
            px: 2,
            py: 1,
            borderRadius: cyberpunk ? 0 : '20px',
            bgcolor: withOpacity(theme.chatBubbleOtherColor, 0.3),
            color: cssColor(theme.textColor),
          }}
        />
        <IconButton aria-label="Send" onClick={send} sx={{ color: cssColor(theme.accentColor) }}>
          <SendIcon />
        </IconButton>
      </Stack>
    </Stack>
  );
}
