import { StrictMode, useMemo } from 'react';
import { createRoot } from 'react-dom/client';
import { CssBaseline, GlobalStyles, ThemeProvider, createTheme } from '@mui/material';
import { loadEnv } from './platform/env';
import { IncomingCallOverlay } from './platform/callkit';
import { installBrowserPlatform } from './platform/installBrowserPlatform';
import { Navigator, PageRoute, navigatorKey } from './platform/navigation';
import { NotificationTray } from './platform/notifications';
import { PlatformUiHost } from './platform/ui';
import { HomeScreen } from './screens/HomeScreen';
import { APIs } from './api/APIs';
import { getAuth } from './platform/auth';
import { getMessaging } from './platform/messaging';
import { registerCallScreenRoutes } from './screens/calls/registerCallScreenRoutes';
import { registerUpdateScreenRoute } from './screens/registerUpdateScreenRoute';
import { NotificationActionHandler } from './services/NotificationActionHandler';
import { NotificationService } from './services/NotificationService';
import { OneSignalService } from './services/OneSignalService';
import { _handleNotificationOpen } from './services/push/handleNotificationOpen';
import { installPushHandlers } from './services/push/installPushHandlers';
import { conversationRouteObserver } from './widgets/conversationRouteObserver';
import { ThemeController } from './theme/ThemeController';
import { useObservableValue } from './widgets/useObservableValue';

// The packaged environment file; its readers see it unloaded when this fails.
await loadEnv().catch((error: unknown) => console.log(`ENV not loaded: ${String(error)}`));

// Sign-in and the document database of the local cloud.
installBrowserPlatform();

// Notifications, the second push provider and the push handlers, until the start-up sequence takes them.
registerCallScreenRoutes();
registerUpdateScreenRoute();
await NotificationService.init()
  .then(() => NotificationService.recordActivity())
  .catch((error: unknown) => console.log('NotificationService initialization error: ' + String(error)));
await NotificationActionHandler.initialize().catch((error: unknown) =>
  console.log('NotificationActionHandler initialization error: ' + String(error)),
);
// Not awaited: its permission prompt must not hold up the first page.
OneSignalService.init().catch((error: unknown) =>
  console.log('OneSignalService initialization error: ' + String(error)),
);
installPushHandlers();
// Loading the profile registers this device for pushes.
getAuth().onAuthStateChanged((user) => {
  if (user && !user.isAnonymous) {
    APIs.getSelfInfo().catch((error: unknown) => console.log('Profile load failed: ' + String(error)));
  }
});

// The stored appearance, so the first frame is drawn in it.
await ThemeController.loadTheme().catch((error: unknown) =>
  console.log(`ThemeController initialization error: ${String(error)}`),
);

const firstRoute = () => new PageRoute({ name: '/', builder: () => <HomeScreen /> });

function RootView() {
  const mode = useObservableValue(ThemeController.themeMode);
  const theme = useMemo(() => createTheme({ palette: { mode } }), [mode]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <GlobalStyles styles={{ 'html, body, #root': { height: '100%' } }} />
      <Navigator
        navigatorKey={navigatorKey}
        initialRoute={firstRoute}
        observers={[conversationRouteObserver]}
        browserHistory
      />
      <PlatformUiHost />
      <NotificationTray />
      <IncomingCallOverlay />
    </ThemeProvider>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <RootView />
  </StrictMode>,
);

// The push whose notification opened the app.
void getMessaging()
  .getInitialMessage()
  .then((message) => message && _handleNotificationOpen(message));
