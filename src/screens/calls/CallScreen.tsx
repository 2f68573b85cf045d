import { useEffect, useEffectEvent, useRef } from 'react';
import { Button, CircularProgress, Stack, Typography } from '@mui/material';
import CallEndIcon from '@mui/icons-material/CallEnd';
import LockIcon from '@mui/icons-material/Lock';
import { APIs } from '../../api/APIs';
import { isTerminalStatus } from '../../common/DirectCallPolicy';
import { formatDuration } from '../../helper/formatDuration';
import { useIsCurrentRoute, useNavigator, useRoute } from '../../platform/navigation';
import { CallApi } from '../../api/calls/CallApi';
import { ActiveCallManager } from '../../services/calls/ActiveCallManager';
import { resetCallState } from '../../services/calls/callFlags';
import { openRoute } from '../../services/openRoute';
import type { CallScreenArgs } from '../../services/routeTable';
import { Dialogs } from '../../widgets/dialogs/Dialogs';
import { useAuthUser } from '../../widgets/useAuthUser';
import { useLiveDocument } from '../../widgets/useLiveDocument';
import { useStore } from '../../widgets/useStore';
import { InterimPageFrame } from '../InterimPageFrame';

/** The call pages whose leaving already ends their call (an effect may run twice for one page). */
const endsWithRoute = new WeakSet<object>();

const statusColor = (status: string) =>
  status === 'connected' ? 'success.main' : status === 'reconnecting...' ? 'warning.main' : 'text.secondary';

/**
 * The one-to-one call screen: it starts the call engine's session for its call, or attaches to the one
 * running, shows the session's state and running time, and closes itself once the session has no call.
 */
export function CallScreen({ callId, isCaller, userName, userImage, isVideo, peer }: CallScreenArgs) {
  const navigator = useNavigator();
  const route = useRoute();
  const isCurrent = useIsCurrentRoute();
  const manager = ActiveCallManager.instance;
  useStore(manager.revision);
  const docStatus = useLiveDocument(callId === '' ? null : APIs.liveCallStatus(callId)).item;
  const over = docStatus !== null && isTerminalStatus(docStatus);
  const attached = manager.callId === callId;
  const signedIn = (useAuthUser()?.uid ?? '') !== '';
  const joined = useRef(false);
  const shown = useRef(true);

  const leave = () => {
    if (!isCurrent) return;
    if (navigator.canPop()) navigator.pop();
    // A call answered at start has nothing under it: the app opens behind its disguise.
    else void openRoute(navigator).pushReplacement('/calculator', { lockMode: false });
  };
  const leaveNow = useEffectEvent(leave);
  const start = useEffectEvent(() => {
    if (callId === '' || manager.callId === callId) return;
    manager
      .startSession({ callId, isCaller, isVideo, userImage, userName, receiver: peer ?? null })
      .catch((error: unknown) => {
        // A call the document already shows as over closes by itself, without a second word.
        if (!shown.current || !isCurrent || over) return;
        void Dialogs.showSnackbar(String(error));
        manager.cancelPendingSession();
        leave();
      });
  });

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // At a cold start the screen may show before the sign-in is restored; the session needs the user.
  useEffect(() => {
    if (signedIn) start();
  }, [signedIn]);
  useEffect(() => {
    if (attached) {
      joined.current = true;
      return;
    }
    if (!joined.current) return;
    const reason = manager.failureReason;
    if (reason) setTimeout(() => void Dialogs.showSnackbar(reason));
    leaveNow();
  }, [attached, manager]);
  useEffect(() => {
    if (over) leaveNow();
  }, [over]);
  // However the page goes (back, the button, a replacement), the call ends with it.
  useEffect(() => {
    if (!route || endsWithRoute.has(route)) return;
    endsWithRoute.add(route);
    void route.popped.then(() => {
      if (manager.callId === callId) return manager.endCall();
      manager.cancelPendingSession();
      resetCallState();
      if (callId !== '') void CallApi.endCall(callId).catch(() => undefined);
    });
  }, [route, callId, manager]);

  const status = attached ? manager.status : null;
  const secure = status === 'connected' || status === 'reconnecting...';
  return (
    <InterimPageFrame title={userName} mainSx={{ p: 2 }}>
      <Stack spacing={2} sx={{ alignItems: 'flex-start' }}>
        <Typography>{`${isVideo ? 'Video' : 'Voice'} call with ${userName}`}</Typography>
        {status === null ? (
          <>
            <Typography>Connecting…</Typography>
            <CircularProgress aria-label="Connecting" />
          </>
        ) : (
          <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center', color: statusColor(status) }}>
            {secure && <LockIcon sx={{ fontSize: 12 }} />}
            <Typography role="status" sx={{ fontWeight: 'bold', letterSpacing: 1.2, fontSize: 14 }}>
              {status === 'connected' ? formatDuration(manager.duration) : status.toUpperCase()}
            </Typography>
          </Stack>
        )}
        <Button variant="contained" color="error" startIcon={<CallEndIcon />} onClick={leave}>
          End call
        </Button>
      </Stack>
    </InterimPageFrame>
  );
}
