/*
 * Draws a single notification and turns clicks into calls on `source`: the text and the buttons
 * lead to `press`, the close icon to `dismiss`. The card's own state covers just the reply field;
 * it does not hide itself after a press or dismissal, but leaves that to whoever supplies
 * `notification`. An action with `input` swaps the button row for the field, and sending or Escape
 * swaps it back.
 */
import { useState } from 'react';
import { Box, Button, IconButton, OutlinedInput, Paper, Stack, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import SendIcon from '@mui/icons-material/Send';
import type { ActiveNotification, NotificationTraySource } from './types';

interface Props {
  notification: ActiveNotification;
  source: NotificationTraySource;
  /** Tells the banner to stay while the person is typing a reply. */
  onReplying?: (replying: boolean) => void;
}

/** One notification with its buttons; an input action opens a reply field in place. */
export function NotificationCard({ notification, source, onReplying }: Props) {
  const { id, title, body, options } = notification;
  // Id of the action being answered; undefined shows the buttons.
  const [replyTo, setReplyTo] = useState<string | undefined>(undefined);
  const [text, setText] = useState('');
  // Looked up on each render, so if the notification's actions change and this id is gone, the
  // card falls back to the buttons.
  const replyAction = options.actions?.find((a) => a.id === replyTo);

  // Both opening and closing go through here. It resets the text, so a cancelled draft does not
  // come back, and tells `onReplying` true for an id and false for undefined.
  const openReply = (actionId: string | undefined) => {
    setReplyTo(actionId);
    setText('');
    onReplying?.(actionId !== undefined);
  };
  const send = () => {
    if (!replyAction) return;
    // The text goes out as typed, without trimming; an empty reply is sent too.
    source.press(id, replyAction.id, text);
    openReply(undefined);
  };

  return (
    <Paper elevation={3} sx={{ p: 1.5 }} aria-label={title} role="group">
      <Stack direction="row" spacing={1} sx={{ alignItems: 'flex-start' }}>
        <Box sx={{ flex: 1, minWidth: 0, cursor: 'pointer' }} onClick={() => source.press(id, '')}>
          {options.summary && (
            <Typography variant="caption" color="text.secondary">
              {options.summary}
            </Typography>
          )}
          <Typography variant="subtitle2" noWrap>
            {title}
          </Typography>
          <Typography variant="body2" sx={{ whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
            {body}
          </Typography>
        </Box>
        <IconButton size="small" aria-label="Dismiss" onClick={() => source.dismiss(id)}>
          <CloseIcon fontSize="small" />
        </IconButton>
      </Stack>
      {replyAction ? (
        <Stack direction="row" spacing={1} sx={{ mt: 1 }}>
          {/* A plain input: the full text field would bring the select menu into the first page load. */}
          <OutlinedInput
            autoFocus
            size="small"
            fullWidth
            placeholder={replyAction.inputHint ?? replyAction.label}
            inputProps={{ 'aria-label': replyAction.inputHint ?? replyAction.label }}
            value={text}
            onChange={(e) => setText(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') send();
              // Closes the field without a press, dropping the typed text.
              if (e.key === 'Escape') openReply(undefined);
            }}
          />
          <IconButton aria-label="Send" color="primary" onClick={send}>
            <SendIcon />
          </IconButton>
        </Stack>
      ) : (
        options.actions &&
        options.actions.length > 0 && (
          <Stack direction="row" spacing={1} sx={{ mt: 1, flexWrap: 'wrap' }}>
            {options.actions.map((action) => (
              <Button
                key={action.id}
                size="small"
                onClick={() => (action.input ? openReply(action.id) : source.press(id, action.id))}
              >
                {action.label}
              </Button>
            ))}
          </Stack>
        )
      )}
    </Paper>
  );
}
