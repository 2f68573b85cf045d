// The privacy pages of the settings, loaded when first opened.
import { lazy, Suspense, type ComponentType } from 'react';
import { CircularProgress } from '@mui/material';
import { PageRoute } from '../platform/navigation';

/**
 * `lazy` needs a module with a `default` export, while the screen is a named one, so the loaded
 * module is mapped to that shape. The same holds for the two below.
 */
const DisguiseIconScreen = lazy(() =>
  import('./DisguiseIconScreen').then(({ DisguiseIconScreen }) => ({ default: DisguiseIconScreen })),
);
const PrivacySettingsScreen = lazy(() =>
  import('./PrivacySettingsScreen').then(({ PrivacySettingsScreen }) => ({ default: PrivacySettingsScreen })),
);
const BlockedUsersScreen = lazy(() =>
  import('./BlockedUsersScreen').then(({ BlockedUsersScreen }) => ({ default: BlockedUsersScreen })),
);

/**
 * The Suspense boundary sits inside the page, so the spinner stands in for this page alone while
 * its code loads.
 */
function pageRoute(name: string, Screen: ComponentType) {
  return new PageRoute({
    name,
    builder: () => (
      <Suspense
        fallback={<CircularProgress aria-label="Loading" sx={{ display: 'block', mx: 'auto', mt: 8 }} />}
      >
        <Screen />
      </Suspense>
    ),
  });
}

/**
 * A fresh route comes from each call, but the lazy component is shared, so code loaded once is
 * reused.
 */
export const disguiseIconRoute = () => pageRoute('disguise-icon', DisguiseIconScreen);
export const privacySettingsRoute = () => pageRoute('privacy-settings', PrivacySettingsScreen);
export const blockedUsersRoute = () => pageRoute('blocked-users', BlockedUsersScreen);
