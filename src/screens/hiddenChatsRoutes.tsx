// The routes of the hidden chats and their lock. Both screens load on first use: most people never
// open them.
import { lazy, Suspense, type ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { PageRoute } from '../platform/navigation';
import type { LockSetupScreenProps } from './LockSetupScreen';

/**
 * React's lazy needs a default export, so the named component is mapped to one. The props import
 * above is type-only and therefore does not load the screen's module early.
 */
const LockSetupScreen = lazy(() => import('./LockSetupScreen').then((m) => ({ default: m.LockSetupScreen })));
const HiddenChatsScreen = lazy(() =>
  import('./HiddenChatsScreen').then((m) => ({ default: m.HiddenChatsScreen })),
);

/**
 * Supplies the Suspense boundary a lazy screen needs, with a spinner until its module arrives.
 */
function Loading({ children }: { children: ReactNode }) {
  return (
    <Suspense
      fallback={
        <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', background: 'white' }}>
          <CircularProgress aria-label="Loading" />
        </Box>
      }
    >
      {children}
    </Suspense>
  );
}

export const lockSetupRoute = (props: LockSetupScreenProps) =>
  new PageRoute({
    name: 'lock-setup',
    // The lazy component is first rendered through this builder, so creating the route alone does
    // not fetch the screen.
    builder: () => (
      <Loading>
        <LockSetupScreen {...props} />
      </Loading>
    ),
  });

export const hiddenChatsRoute = () =>
  new PageRoute({
    name: 'hidden-chats',
    builder: () => (
      <Loading>
        <HiddenChatsScreen />
      </Loading>
    ),
  });
