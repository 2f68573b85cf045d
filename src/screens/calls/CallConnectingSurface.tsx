/*
 * Draws a waiting screen from its props alone, with no state or link to the call. Its button only
 * calls `onCancel`, so ending the call and leaving the screen are up to the owner.
 */
import CallEndIcon from '@mui/icons-material/CallEnd';
import PhoneInTalkIcon from '@mui/icons-material/PhoneInTalk';
import VideocamOutlinedIcon from '@mui/icons-material/VideocamOutlined';
import { Box, Button, CircularProgress, Stack, Typography } from '@mui/material';

export interface CallConnectingSurfaceProps {
  title: string;
  isVideo: boolean;
  onCancel: () => void;
}

/** What the call screen shows while its call is still starting. */
export function CallConnectingSurface({ title, isVideo, onCancel }: CallConnectingSurfaceProps) {
  const Icon = isVideo ? VideocamOutlinedIcon : PhoneInTalkIcon;
  // The auto margin inside the scrolling flex box centres the content while it fits. On a low
  // window the margin shrinks to nothing and the content scrolls from its top edge, which plain
  // centring would cut off.
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', display: 'flex', color: 'common.white' }}>
      <Stack spacing={3} sx={{ m: 'auto', p: 3, maxWidth: 440, width: '100%', alignItems: 'center' }}>
        <Icon sx={{ fontSize: 72 }} />
        <Typography variant="h4" component="h1" sx={{ textAlign: 'center', wordBreak: 'break-word' }}>
          {title}
        </Typography>
        <Typography>Connecting…</Typography>
        <CircularProgress aria-label="Connecting" sx={{ color: 'common.white' }} />
        <Button variant="contained" color="error" startIcon={<CallEndIcon />} onClick={onCancel}>
          Cancel call
        </Button>
      </Stack>
    </Box>
  );
}
