import { useEffect, useEffectEvent } from 'react';
import { Button, Stack, Typography } from '@mui/material';
import { APIs } from '../../api/APIs';
import { isTerminalStatus } from '../../common/DirectCallPolicy';
import { useIsCurrentRoute, useNavigator, useRoute } from '../../platform/navigation';
import { CallApi } from '../../api/calls/CallApi';
import { resetCallState } from '../../services/calls/callFlags';
import { openRoute } from '../../services/openRoute';
import type { CallScreenArgs } from '../../services/routeTable';
import { useLiveDocument } from '../../widgets/useLiveDocument';
import { InterimPageFrame } from '../InterimPageFrame';

/** The call pages whose leaving already ends their call (an effect may run twice for one page). */
const endsWithRoute = new WeakSet<object>();

const statusLine: Readonly<Record<string, string>> = {
  calling: 'Calling...',
  ringing: 'Ringing...',
  accepted: 'Connecting...',
  connected: 'Connected',
};

/**
 * The one-to-one call screen until the call controls exist: names the peer, follows the call document,
 * closes itself when the call is over, and ends the call when it is closed.
 */
export function CallScreen({ callId, userName, isVideo }: CallScreenArgs) {
  const navigator = useNavigator();
  const route = useRoute();
  const isCurrent = useIsCurrentRoute();
  const status = useLiveDocument(callId === '' ? null : APIs.liveCallStatus(callId)).item;
  const over = status !== null && isTerminalStatus(status);

  const leave = () => {
    if (!isCurrent) return;
    if (navigator.canPop()) navigator.pop();
    // A call answered at start has nothing under it: the app opens behind its disguise.
    else void openRoute(navigator).pushReplacement('/calculator', { lockMode: false });
  };
  const leaveWhenOver = useEffectEvent(leave);
  useEffect(() => {
    if (over) leaveWhenOver();
  }, [over]);
  // However the page goes (back, the button, a replacement), the call ends with it.
  useEffect(() => {
    if (!route || endsWithRoute.has(route)) return;
    endsWithRoute.add(route);
    void route.popped.then(() => {
      resetCallState();
      if (callId !== '') void CallApi.endCall(callId).catch(() => undefined);
    });
  }, [route, callId]);

  return (
    <InterimPageFrame title={userName} mainSx={{ p: 2 }}>
      <Stack spacing={2} sx={{ alignItems: 'flex-start' }}>
        <Typography>{`${isVideo ? 'Video' : 'Voice'} call with ${userName}`}</Typography>
        <Typography role="status" sx={{ color: 'text.secondary' }}>
          {(status !== null && statusLine[status]) || (over ? 'Call ended' : 'Calling...')}
        </Typography>
        <Button variant="contained" color="error" onClick={leave}>
          End call
        </Button>
      </Stack>
    </InterimPageFrame>
  );
}
