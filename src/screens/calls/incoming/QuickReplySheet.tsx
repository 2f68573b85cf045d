/*
 * Offers the ready-made replies and a text field in a bottom sheet, and returns the chosen text as
 * the result of the sheet's route. A tap on a listed reply pops it at once, while typed text goes
 * through sendCustom first. The close button pops without a value, so whoever awaits the route
 * must expect no text. Sending the message is left to that caller.
 */
import { useState } from 'react';
import {
  Box,
  Divider,
  IconButton,
  InputBase,
  List,
  ListItemButton,
  ListItemIcon,
  Typography,
} from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import ReplyIcon from '@mui/icons-material/Reply';
import SendIcon from '@mui/icons-material/Send';
import { ModalBottomSheetRoute, useDialogTitleId, useNavigator } from '../../../platform/navigation';
import { quickReplies } from './quickReplies';

/**
 * Shared by the reply icons and the send icon, so that they keep the same colour.
 */
const accent = '#25D366';

/** Picks a ready-made or typed answer; the sheet pops with its text. */
function QuickReplySheet() {
  const navigator = useNavigator();
  const titleId = useDialogTitleId();
  const [custom, setCustom] = useState('');
  // Used by both the Enter key and the send button, so the two follow the same rule. Surrounding
  // spaces are cut: '  ok ' pops 'ok'. Text of nothing but spaces becomes empty and leaves the
  // sheet open, so an empty reply is never returned from the field.
  const sendCustom = () => {
    const text = custom.trim();
    if (text !== '') navigator.pop(text);
  };
  return (
    <Box sx={{ maxHeight: '90vh', overflowY: 'auto', px: 2, py: 1.5, color: 'common.white' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography id={titleId} component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
          Quick Reply
        </Typography>
        <IconButton aria-label="Close" onClick={() => navigator.pop()} sx={{ color: 'common.white' }}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Divider sx={{ borderColor: 'rgba(255,255,255,0.12)' }} />
      <List dense>
        {quickReplies.map((reply) => (
          <ListItemButton key={reply} onClick={() => navigator.pop(reply)}>
            <ListItemIcon sx={{ minWidth: 36 }}>
              <ReplyIcon sx={{ color: accent }} />
            </ListItemIcon>
            <Typography sx={{ fontSize: 14 }}>{reply}</Typography>
          </ListItemButton>
        ))}
      </List>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
        <InputBase
          value={custom}
          onChange={(event) => setCustom(event.target.value)}
          onKeyDown={(event) => {
            // The field is not inside a form, so Enter does nothing by itself and has to be
            // handled here.
            if (event.key === 'Enter') sendCustom();
          }}
          placeholder="Type custom reply..."
          inputProps={{ 'aria-label': 'Custom reply' }}
          sx={{
            flex: 1,
            color: 'common.white',
            bgcolor: 'rgba(255,255,255,0.1)',
            borderRadius: 999,
            px: 2,
            py: 1,
          }}
        />
        <IconButton aria-label="Send reply" onClick={sendCustom}>
          <SendIcon sx={{ color: accent }} />
        </IconButton>
      </Box>
    </Box>
  );
}

/** The sheet's route, so that the screen can take it away with itself. */
export function quickReplySheetRoute(): ModalBottomSheetRoute<string> {
  // Each call builds a new route, and with it a sheet whose text field starts empty. The type
  // argument matches the strings that the sheet pops.
  return new ModalBottomSheetRoute<string>({
    name: 'incoming-call-quick-reply',
    builder: () => <QuickReplySheet />,
    surfaceStyle: { background: '#1E2A30', borderRadius: '20px 20px 0 0' },
  });
}
