import { memo, Suspense, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { DialogRoute } from './DialogRoute';
import { ModalFrame } from './ModalFrame';
import type { Route } from './Route';
import { RouteContext } from './RouteContext';

interface RouteViewProps {
  route: Route;
  /** The top route: the only one that takes input. */
  current: boolean;
  /** Under an opaque route: kept mounted with its state, but not shown. */
  covered: boolean;
  /** Told when the route's screen starts and stops waiting for its code. */
  onLoading: (route: Route, loading: boolean) => void;
}

/** A screen still loading: a spinner over the layer below, which stays in view until the screen is ready. */
function LayerLoading({ route, onLoading }: Pick<RouteViewProps, 'route' | 'onLoading'>) {
  // Before paint, so the page below is never hidden by a layer that shows nothing yet, nor left in view
  // under the screen once it is there.
  useLayoutEffect(() => {
    onLoading(route, true);
    return () => onLoading(route, false);
  }, [route, onLoading]);
  return (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

/**
 * One layer of the stack. Focus moves into a layer when it comes on top and returns where it was. Each layer
 * waits for a lazily loaded screen on its own, so the layers under it stay as they are.
 */
export const RouteView = memo(function RouteView({ route, current, covered, onLoading }: RouteViewProps) {
  const layer = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  const content = useMemo(() => route.builder(), [route]);

  useEffect(() => {
    const node = layer.current;
    if (!current || !node || node.contains(document.activeElement)) return;
    const target = lastFocused.current?.isConnected ? lastFocused.current : node;
    target.focus({ preventScroll: true });
  }, [current]);

  return (
    <RouteContext.Provider value={route}>
      <div
        ref={layer}
        tabIndex={-1}
        inert={!current}
        data-route={route.settings.name ?? ''}
        onFocus={(event) => {
          if (event.target !== layer.current) lastFocused.current = event.target;
        }}
        style={{
          position: 'absolute',
          inset: 0,
          outline: 'none',
          // Each route paints as one layer, so a raised element of a page (a floating button) stays
          // under the dialogs and sheets pushed over it.
          isolation: 'isolate',
          visibility: covered ? 'hidden' : undefined,
        }}
      >
        <Suspense fallback={<LayerLoading route={route} onLoading={onLoading} />}>
          {route instanceof DialogRoute ? (
            <ModalFrame route={route}>{content}</ModalFrame>
          ) : (
            <Box sx={{ height: '100%', overflowY: 'auto', bgcolor: 'background.default' }}>{content}</Box>
          )}
        </Suspense>
      </div>
    </RouteContext.Provider>
  );
});
