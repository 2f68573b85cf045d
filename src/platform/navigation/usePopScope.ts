import { useEffect, useEffectEvent } from 'react';
import { useRoute } from './useRoute';

export interface PopScopeOptions {
  /** False keeps the screen on a back press. */
  canPop: boolean;
  /** Hears every pop attempt: `didPop` false when `canPop` kept the screen. */
  onPopInvoked?: (didPop: boolean, result: unknown) => void;
}

/** Gives the screen a say in leaving its route (e.g. to ask before dropping unsaved input). */
export function usePopScope({ canPop, onPopInvoked }: PopScopeOptions): void {
  const route = useRoute();
  const readCanPop = useEffectEvent(() => canPop);
  const invoked = useEffectEvent((didPop: boolean, result: unknown) => onPopInvoked?.(didPop, result));
  useEffect(() => {
    if (!route) return;
    return route.registerPopEntry({
      canPop: () => readCanPop(),
      onPopInvoked: (didPop, result) => invoked(didPop, result),
    });
  }, [route]);
}
