import { useEffect, useEffectEvent } from 'react';
import { APIs } from '../api/APIs';
import { getAuth } from '../platform/auth';
import { addLifecycleObserver } from '../platform/lifecycle';

/**
 * While mounted, keeps the user's presence in step with the app's foreground state, beside every other
 * lifecycle observer; `onPaused` runs after the offline write is started.
 */
export function useLifecyclePresence(onPaused?: () => void): void {
  const paused = useEffectEvent(() => onPaused?.());
  useEffect(
    () =>
      addLifecycleObserver((state) => {
        if (!getAuth().currentUser) return;
        if (state === 'resumed') APIs.updateActiveStatus(true).catch(() => undefined);
        if (state === 'paused') {
          APIs.updateActiveStatus(false).catch(() => undefined);
          paused();
        }
      }),
    [],
  );
}
