import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Box } from '@mui/material';
import {
  usePopScope,
  useNavigator,
  useRoute,
  type NavigatorState,
  type Route,
} from '../../platform/navigation';
import { ActiveCallManager } from '../../services/calls/ActiveCallManager';
import { pipChannel } from '../../services/calls/callChannels';
import { resetCallState } from '../../services/calls/callFlags';
import { openRoute } from '../../services/openRoute';
import type { CallScreenArgs } from '../../services/routeTable';
import { showSnackbar } from '../../widgets/dialogs/showSnackbar';
import { useAuthUser } from '../../widgets/useAuthUser';
import { usePremiumTheme } from '../../widgets/usePremiumTheme';
import { useStore } from '../../widgets/useStore';
import { CallCompactView } from './CallCompactView';
import { CallConnectingSurface } from './CallConnectingSurface';
import { CallFullView } from './CallFullView';
import { callScreenLook } from './callScreenLook';
import { openInCallChat } from './chat/openInCallChat';
import { InAppCallOverlay } from './overlay/InAppCallOverlay';

// A minimized call floats over the app as a card, tile or badge that leads back to this screen.
ActiveCallManager.overlayContent ??= () => <InAppCallOverlay />;

/** The call routes whose leaving is watched already (an effect may run twice for one page). */
const watchedRoutes = new WeakSet<Route>();

/** The host's calls fail quietly where it has no call window. */
const invokePip = (method: string, args?: unknown) =>
  void pipChannel.invokeMethod(method, args).catch(() => {});

/**
 * Takes the call screen away: out of the stack when a route lies below it, else in place of it the
 * calculator disguise, so the navigator is never left empty.
 */
function closeCallRoute(navigator: NavigatorState, route: Route | null): void {
  if (!route?.isActive) return;
  if (!route.isFirst) {
    navigator.removeRoute(route);
    return;
  }
  navigator.popUntil((top) => top === route);
  void openRoute(navigator).pushReplacement('/calculator', { lockMode: false });
}

/**
 * The full-screen view of the one-to-one call: it starts the session for its call, or attaches to the one
 * running, draws it, forwards the controls, and closes once the session has no call. It never owns the
 * call: minimizing closes it while the call goes on in the overlay.
 */
export function CallScreen({ callId, isCaller, isVideo, userName, userImage, peer }: CallScreenArgs) {
  const navigator = useNavigator();
  const route = useRoute();
  const manager = ActiveCallManager.instance;
  const revision = useStore(manager.revision);
  const look = callScreenLook(usePremiumTheme());
  const signedIn = (useAuthUser()?.uid ?? '') !== '';
  const [inNativePip, setInNativePip] = useState(false);
  const shown = useRef(true);
  const closed = useRef(false);
  /** The session has carried this screen's call, so its end closes the screen. */
  const joined = useRef(manager.callId === callId && callId !== '');
  const starting = useRef(false);
  const cancelled = useRef(false);
  const isShown = () => shown.current && !closed.current;

  const chatRoute = useRef<Route | null>(null);

  const close = () => {
    if (closed.current) return;
    closed.current = true;
    // The chat sheet over the call goes with it.
    if (chatRoute.current?.isActive) navigator.removeRoute(chatRoute.current);
    closeCallRoute(navigator, route);
  };

  const leaveCallScreen = () => {
    manager.cancelPendingSession();
    invokePip('clearCallAccept', { callId });
    invokePip('clearCallWindow');
    close();
  };

  const start = useEffectEvent(() => {
    if (callId === '' || manager.callId === callId || starting.current || closed.current) return;
    starting.current = true;
    manager
      .startSession({ callId, isCaller, isVideo, userImage, userName, receiver: peer ?? null })
      .catch((error: unknown) => {
        if (!isShown()) return;
        showSnackbar(String(error));
        leaveCallScreen();
      })
      .finally(() => {
        starting.current = false;
      });
  });

  const onActiveCallStateChanged = useEffectEvent(() => {
    if (!isShown()) return;
    invokePip('setPipEligible', { enabled: isVideo && manager.status === 'connected' });
    if (manager.callId !== null) {
      if (manager.callId === callId) joined.current = true;
      return;
    }
    // Before this call was taken up, only its own cancel ends it here; a failed start leaves by its catch.
    if (!joined.current && !cancelled.current) return;
    const reason = manager.failureReason;
    // After the frame, so that it lands on the page below the closed screen.
    if (reason) setTimeout(() => showSnackbar(reason));
    close();
  });

  const cancel = () => {
    cancelled.current = true;
    void manager.endCall().then(() => {
      if (!isShown() || manager.callId === callId) return;
      // Nothing had started yet (a cold start before the sign-in came back): leave all the same.
      resetCallState();
      close();
    });
  };

  useEffect(() => {
    shown.current = true;
    pipChannel.setMethodCallHandler(({ method, arguments: args }) => {
      if (method === 'onPipChanged' && shown.current) setInNativePip(args === true);
      return null;
    });
    invokePip('showOnLockScreen');
    return () => {
      shown.current = false;
      pipChannel.setMethodCallHandler(null);
      invokePip('clearCallWindow');
    };
  }, []);

  const seenRevision = useRef(revision);
  useEffect(() => {
    if (revision === seenRevision.current) return;
    seenRevision.current = revision;
    onActiveCallStateChanged();
  }, [revision]);

  // At a cold start the screen may show before the sign-in is restored; the session needs the user.
  useEffect(() => {
    if (signedIn) start();
  }, [signedIn]);

  // A call screen taken away by anything but its own close or a minimize ends its call with it.
  useEffect(() => {
    if (!route || watchedRoutes.has(route)) return;
    watchedRoutes.add(route);
    void route.popped.then(() => {
      if (closed.current || manager.isMinimized) return;
      if (manager.callId === callId || (manager.callId === null && starting.current)) void manager.endCall();
    });
  }, [route, callId, manager]);

  usePopScope({ canPop: false, onPopInvoked: (didPop) => !didPop && manager.minimizeCall(navigator) });

  const attached = manager.callId === callId && callId !== '';
  return (
    <Box sx={{ position: 'relative', height: '100%', bgcolor: look.background, color: 'common.white' }}>
      {!attached ? (
        <CallConnectingSurface title={userName} isVideo={isVideo} onCancel={cancel} />
      ) : inNativePip ? (
        <CallCompactView manager={manager} />
      ) : (
        <CallFullView
          manager={manager}
          look={look}
          isShown={isShown}
          onMinimize={() => manager.minimizeCall(navigator)}
          onOpenChat={() => (chatRoute.current = openInCallChat(navigator, peer ?? manager.receiver))}
        />
      )}
    </Box>
  );
}
