/*
 * Draws whichever call the source reports as ringing and plays a tone for it, holding no call
 * state of its own. The source and the silenced-rings set are both read as external stores, so a
 * change in either renders again. A button press goes back to the source, whose change notice then
 * brings the next ringing call or an empty screen.
 */
import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { Avatar, Box, Fab, Stack, Typography } from '@mui/material';
import CallIcon from '@mui/icons-material/Call';
import CallEndIcon from '@mui/icons-material/CallEnd';
import VideocamIcon from '@mui/icons-material/Videocam';
import { callkitBackend } from './backend';
import { startRingtone } from './browser/ringtone';
import { silencedRings } from './silencedRings';
import type { CallkitScreenSource } from './types';

/**
 * The full-screen incoming-call screen: caller, handle, ringtone, accept and decline. It shows the oldest
 * ringing call and goes away when that call is answered, declined, ended or times out. The root view
 * mounts it once.
 */
export function IncomingCallOverlay({ source = callkitBackend() }: { source?: CallkitScreenSource }) {
  // Kept stable per source; a new function on each render would make React unsubscribe and
  // subscribe again every time.
  const subscribe = useCallback((onChange: () => void) => source.subscribeScreen(onChange), [source]);
  // React compares snapshots by identity, so `ringing()` has to return the same object while
  // nothing changed; a fresh copy per read would render without end.
  const call = useSyncExternalStore(subscribe, () => source.ringing());
  const silenced = useSyncExternalStore(silencedRings.subscribe, silencedRings.snapshot);
  const ringingId = call?.id;
  // Silencing stops the tone only; the dialog and its buttons stay.
  const audible = ringingId !== undefined && !silenced.has(ringingId);

  // The stop function serves as the effect's cleanup, so the tone ends on answer, silence or
  // unmount. With the id as a dependency, a second call taking over from a declined one restarts
  // the tone, though `audible` stays true throughout.
  useEffect(() => (audible ? startRingtone() : undefined), [audible, ringingId]);

  // Must stay below the hooks, which React needs to run in the same order on each render, with or
  // without a call.
  if (!call) return null;
  // Each colour falls back by itself: a call that gives only `actionColor` changes the Accept
  // button and keeps the default background and text.
  const background = call.android?.backgroundColor ?? '#075E54';
  const accent = call.android?.actionColor ?? '#25D366';
  const text = call.android?.textColor ?? '#FFFFFF';

  return (
    <Box
      role="dialog"
      aria-label={`Incoming call from ${call.callerName}`}
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 1500,
        bgcolor: background,
        color: text,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-between',
        py: 8,
      }}
    >
      <Stack spacing={2} sx={{ alignItems: 'center' }}>
        {call.appName && <Typography variant="overline">{call.appName}</Typography>}
        <Avatar
          src={call.avatar ?? undefined}
          alt={call.callerName}
          sx={{ width: 112, height: 112, fontSize: 48 }}
        >
          {call.callerName.slice(0, 1).toUpperCase()}
        </Avatar>
        <Typography variant="h4" component="h2" align="center">
          {call.callerName}
        </Typography>
        {call.handle && <Typography variant="subtitle1">{call.handle}</Typography>}
      </Stack>
      <Stack direction="row" spacing={10}>
        <Stack spacing={1} sx={{ alignItems: 'center' }}>
          <Fab
            aria-label="Decline"
            onClick={() => source.decline(call.id)}
            sx={{ bgcolor: '#E53935', color: '#fff' }}
          >
            <CallEndIcon />
          </Fab>
          <Typography variant="body2">Decline</Typography>
        </Stack>
        <Stack spacing={1} sx={{ alignItems: 'center' }}>
          <Fab
            aria-label="Accept"
            onClick={() => source.accept(call.id)}
            sx={{ bgcolor: accent, color: '#fff' }}
          >
            {call.type === 1 ? <VideocamIcon /> : <CallIcon />}
          </Fab>
          <Typography variant="body2">Accept</Typography>
        </Stack>
      </Stack>
    </Box>
  );
}
