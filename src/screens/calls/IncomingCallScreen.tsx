import { useEffect, useRef, useState } from 'react';
import { Avatar, Box, Typography } from '@mui/material';
import ForumIcon from '@mui/icons-material/Forum';
import PersonIcon from '@mui/icons-material/Person';
import { usePopScope, useNavigator, useRoute, type Route } from '../../platform/navigation';
import { IncomingCallRing } from '../../services/calls/IncomingCallRing';
import { openRoute } from '../../services/openRoute';
import type { IncomingCallScreenArgs } from '../../services/routeTable';
import { useStore } from '../../widgets/useStore';
import { IncomingCallButtons } from './incoming/IncomingCallButtons';
import { quickReplySheetRoute } from './incoming/QuickReplySheet';

const pulse = {
  '@keyframes natterly-incoming-pulse': { from: { transform: 'scale(1)' }, to: { transform: 'scale(1.15)' } },
  animation: 'natterly-incoming-pulse 1500ms ease-in-out infinite alternate',
};

/** Rings for a one-to-one call inside the running app until it is answered, refused or over. */
export function IncomingCallScreen({
  callId,
  callerId,
  callerName,
  callerImage,
  isVideo,
}: IncomingCallScreenArgs) {
  const navigator = useNavigator();
  const route = useRoute();
  const sheet = useRef<Route<string> | null>(null);
  const [ring] = useState(() => new IncomingCallRing(callId, callerId));
  const handled = useStore(ring.handled);
  // The ring ends only by one of its outcomes.
  usePopScope({ canPop: false });

  useEffect(() => {
    ring.open({
      close: () => {
        if (sheet.current?.isActive) navigator.removeRoute(sheet.current);
        if (!route) return;
        if (navigator.routes.length > 1) navigator.removeRoute(route);
        // A ring shown at start has nothing under it: the app opens behind its disguise.
        else void openRoute(navigator).pushReplacement('/calculator', { lockMode: false });
      },
      answer: () => {
        void openRoute(navigator).pushReplacement('call', {
          callId,
          isCaller: false,
          isVideo,
          userName: callerName,
          userImage: callerImage,
        });
      },
    });
    return () => ring.dispose();
  }, [ring, navigator, route, callId, isVideo, callerName, callerImage]);

  const showQuickReplies = async () => {
    const opened = quickReplySheetRoute();
    sheet.current = opened;
    const text = await navigator.push(opened);
    sheet.current = null;
    if (text !== undefined) await ring.sendQuickReply(text);
  };

  return (
    <Box
      component="main"
      aria-label={`Incoming call from ${callerName}`}
      sx={{ minHeight: '100%', bgcolor: '#0C171B', color: 'common.white', overflowY: 'auto' }}
    >
      <Box
        sx={{
          mx: 'auto',
          maxWidth: 480,
          minHeight: 'max(100dvh, 560px)',
          boxSizing: 'border-box',
          p: 3.5,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'space-between',
          textAlign: 'center',
        }}
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <ForumIcon sx={{ fontSize: 30, color: '#68DBC1' }} />
          <Typography sx={{ mt: 1.75, fontSize: 16, color: 'rgba(255,255,255,0.7)' }}>
            {isVideo ? 'Incoming video call' : 'Incoming voice call'}
          </Typography>
          <Typography
            component="h1"
            sx={{
              mt: 1.5,
              fontSize: 30,
              fontWeight: 700,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              wordBreak: 'break-word',
            }}
          >
            {callerName}
          </Typography>
        </Box>
        <Avatar
          src={callerImage || undefined}
          alt={callerName}
          sx={{ width: 132, height: 132, bgcolor: '#193A3B', color: 'common.white', ...pulse }}
        >
          <PersonIcon sx={{ fontSize: 64 }} />
        </Avatar>
        <IncomingCallButtons
          isVideo={isVideo}
          disabled={handled}
          onReply={() => void showQuickReplies()}
          onDecline={() => void ring.decline()}
          onAccept={() => ring.accept()}
        />
      </Box>
    </Box>
  );
}
