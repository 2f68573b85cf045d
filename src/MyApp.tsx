/*
 * Renders the root of the app: the theme, the navigator with its first screen, and around it the
 * call banner, dialogs, notifications and the incoming-call overlay. The first screen is chosen by
 * precedence: a restored call session, an initial call, onboarding, and last the calculator. Once
 * mounted, an effect starts one `MyAppState`, which opens screens through the `rootScreens`
 * callbacks. These reach the navigator through the shared `navigatorKey`, so code outside the
 * React tree can navigate too.
 */
import { lazy, Suspense, useEffect, useMemo } from 'react';
import { Box, CssBaseline, GlobalStyles, ThemeProvider, createTheme } from '@mui/material';
import { IncomingCallOverlay } from './platform/callkit';
import { Navigator, navigatorKey, type Route } from './platform/navigation';
import { NotificationTray } from './platform/notifications';
import { PlatformUiHost, showAlertDialog } from './platform/ui';
import { callFlags } from './services/calls/callFlags';
import { buildIncomingCallScreen, callScreenFromSession } from './services/calls/navigateToCallScreen';
import { buildRoute, openRoute } from './services/openRoute';
import type { MyAppProps } from './startup/MyAppProps';
import { MyAppState, type RootScreens } from './startup/MyAppState';
import { ThemeController } from './theme/ThemeController';
import { useMq } from './widgets/mq';
import { conversationRouteObserver } from './widgets/conversationRouteObserver';
import { disguiseCover, disguiseCoverObserver } from './widgets/disguiseCover';
import { useStore } from './widgets/useStore';

// Shown only while a call runs minimized, so it loads after the first page.
const ActiveCallBanner = lazy(() =>
  import('./widgets/ActiveCallBanner').then((m) => ({ default: m.ActiveCallBanner })),
);

/** The root navigator's verbs while it is mounted; before that the root screens open nothing. */
const root = () => navigatorKey.current && openRoute(navigatorKey.current);

/**
 * Each callback looks up the navigator when it is called, not when this object is built, so the
 * object can exist before the navigator is mounted. `void` drops the result of the push.
 */
const rootScreens: RootScreens = {
  pushLock: () => void root()?.push('/calculator', { lockMode: true }),
  showBlocked: () => void root()?.pushAndRemoveAll('/blocked'),
  showError: (error) =>
    showAlertDialog({
      title: 'Could not receive share',
      content: error,
      actions: [{ label: 'OK', value: true }],
    }),
  // Without a navigator the result is an already resolved promise, so the caller can await it in
  // both cases.
  openShare: (share) =>
    root()?.push('share-recipient', { isVideo: false, items: share.items }) ?? Promise.resolve(),
};

/**
 * A restored session outranks `initialCall`, and null means that no call decides the first screen.
 * For the name, `||` also replaces an empty string by "Unknown", whereas `??` replaces just a
 * missing avatar.
 */
function _buildColdStartHome(initialCall: MyAppProps['initialCall']): Route | null {
  if (callFlags.coldStartCallSession) return callScreenFromSession(callFlags.coldStartCallSession);
  if (initialCall) {
    return buildIncomingCallScreen(
      initialCall.id,
      initialCall.type === 1,
      initialCall.avatar ?? null,
      initialCall.callerName || 'Unknown',
    );
  }
  return null;
}

/** The root view: the navigator with its first screen, the light or dark theme, and the app's own work. */
export function MyApp(props: MyAppProps) {
  const { showOnboarding, initialCall } = props;
  const mode = useStore(ThemeController.themeMode);
  // Rebuilt only when the mode changes; a new theme object on each render would make all themed
  // components render again.
  const theme = useMemo(
    () =>
      createTheme({
        palette: { mode },
        transitions: { duration: { standard: 200 } },
        components: {
          MuiCssBaseline: { styleOverrides: { body: { transition: 'background-color 200ms, color 200ms' } } },
        },
      }),
    [mode],
  );
  useMq();
  // True while the disguise covers the app; the tray is then hidden, so that notifications do not
  // show over it.
  const covered = useStore(disguiseCover);

  // `dispose` on unmount pairs with `initState`, so a second mount starts with a new state object.
  useEffect(() => {
    const state = new MyAppState(props, rootScreens);
    state.initState();
    return () => state.dispose();
    // The start values are read once, as the root view lives for the whole process.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Passed to the navigator as a function. Here the calculator opens with `lockMode: false`,
  // unlike the one that `pushLock` puts on top of a running app.
  const firstRoute = () =>
    _buildColdStartHome(initialCall) ??
    (showOnboarding ? buildRoute('/onboarding') : buildRoute('/calculator', { lockMode: false }));

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <GlobalStyles styles={{ 'html, body, #root': { height: '100%' } }} />
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <Suspense fallback={null}>
          <ActiveCallBanner />
        </Suspense>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <Navigator
            navigatorKey={navigatorKey}
            initialRoute={firstRoute}
            observers={[conversationRouteObserver, disguiseCoverObserver]}
            browserHistory
          />
        </Box>
      </Box>
      <PlatformUiHost />
      <NotificationTray hidden={covered} />
      <IncomingCallOverlay />
    </ThemeProvider>
  );
}
