import { StrictMode, useMemo } from 'react';
import { createRoot } from 'react-dom/client';
import { CssBaseline, GlobalStyles, ThemeProvider, createTheme } from '@mui/material';
import { loadEnv } from './platform/env';
import { IncomingCallOverlay } from './platform/callkit';
import { installBrowserPlatform } from './platform/installBrowserPlatform';
import { Navigator, PageRoute, navigatorKey } from './platform/navigation';
import { NotificationTray } from './platform/notifications';
import { PlatformUiHost } from './platform/ui';
import { InterimHome } from './screens/InterimHome';
import { ThemeController } from './theme/ThemeController';
import { useObservableValue } from './widgets/useObservableValue';

// The packaged environment file; its readers see it unloaded when this fails.
await loadEnv().catch((error: unknown) => console.log(`ENV not loaded: ${String(error)}`));

// Sign-in and the document database of the local cloud.
installBrowserPlatform();

// The stored appearance, so the first frame is drawn in it.
await ThemeController.loadTheme().catch((error: unknown) =>
  console.log(`ThemeController initialization error: ${String(error)}`),
);

const firstRoute = () => new PageRoute({ name: '/', builder: () => <InterimHome /> });

function RootView() {
  const mode = useObservableValue(ThemeController.themeMode);
  const theme = useMemo(() => createTheme({ palette: { mode } }), [mode]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <GlobalStyles styles={{ 'html, body, #root': { height: '100%' } }} />
      <Navigator navigatorKey={navigatorKey} initialRoute={firstRoute} browserHistory />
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
