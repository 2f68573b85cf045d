import { memo, useEffect, useMemo, useRef } from 'react';
import { Box } from '@mui/material';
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
}

/** One layer of the stack. Focus moves into a layer when it comes on top and returns where it was. */
export const RouteView = memo(function RouteView({ route, current, covered }: RouteViewProps) {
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
        {route instanceof DialogRoute ? (
          <ModalFrame route={route}>{content}</ModalFrame>
        ) : (
          <Box sx={{ height: '100%', overflowY: 'auto', bgcolor: 'background.default' }}>{content}</Box>
        )}
      </div>
    </RouteContext.Provider>
  );
});
