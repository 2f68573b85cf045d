import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './MyApp';
import { installBrowserPlatform } from './platform/installBrowserPlatform';
import { appRoutes } from './screens/appRoutes';
import { supplyRoutes } from './services/openRoute';
import { main } from './startup/main';

supplyRoutes(appRoutes);
// Not a top-level await: one in the bundle turns off the bundler's merging of shared chunks, and the first
// page load then fetches dozens of small files.
void main({
  initializeBackend: installBrowserPlatform,
  runApp: (props) =>
    createRoot(document.getElementById('root')!).render(
      <StrictMode>
        <MyApp {...props} />
      </StrictMode>,
    ),
});
