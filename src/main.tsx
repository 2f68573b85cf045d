import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './MyApp';
import { installBrowserPlatform } from './platform/installBrowserPlatform';
import { registerCallScreenRoutes } from './screens/calls/registerCallScreenRoutes';
import { registerChatScreenRoute } from './screens/chat/registerChatScreenRoute';
import { registerUpdateScreenRoute } from './screens/registerUpdateScreenRoute';
import { main } from './startup/main';

registerCallScreenRoutes();
registerChatScreenRoute();
registerUpdateScreenRoute();
await main({
  initializeBackend: installBrowserPlatform,
  runApp: (props) =>
    createRoot(document.getElementById('root')!).render(
      <StrictMode>
        <MyApp {...props} />
      </StrictMode>,
    ),
});
