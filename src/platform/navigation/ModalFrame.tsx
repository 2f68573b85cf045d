/*
 * Draws a modal route's content on a surface over a backdrop and turns Escape and barrier taps
 * into back presses. Both gestures end in one handler that asks the route's navigator through
 * `maybePop`, so a pop entry can still refuse. The title id made here labels the surface and
 * reaches the content through context.
 */
import { useEffect, useId, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { Backdrop, Box, Fade, Paper, Slide } from '@mui/material';
import type { DialogRoute } from './DialogRoute';
import { DialogTitleIdContext } from './useDialogTitleId';

/** The barrier and the surface of a dialog or sheet; Escape is a back press, as is a barrier tap. */
export function ModalFrame({ route, children }: { route: DialogRoute; children: ReactNode }) {
  const titleId = useId();
  const sheet = route.kind === 'sheet';
  const surfaceRef = useRef<HTMLDivElement>(null);

  // Focus moves in unless a field inside took it, so Escape reaches the frame after a tap outside it.
  useEffect(() => {
    const surface = surfaceRef.current;
    // An `autoFocus` field gets its focus during the commit, before this effect runs, so
    // `contains` already holds for it.
    if (surface && !surface.contains(document.activeElement)) surface.focus({ preventScroll: true });
  }, []);

  const backPress = () => {
    // `maybePop` acts on whatever route is on top, so a frame that is covered must not call it, or
    // it would close the route above.
    if (route.isCurrent) void route.navigator?.maybePop();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    // Keeps the key from handlers further up the tree, so one Escape counts as one back press.
    event.stopPropagation();
    backPress();
  };

  // `tabIndex={-1}` lets the effect focus the surface without making it a tab stop.
  const surface = (
    <Paper
      ref={surfaceRef}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      tabIndex={-1}
      elevation={24}
      style={route.surfaceStyle}
      sx={
        sheet
          ? {
              outline: 'none',
              position: 'relative',
              width: '100%',
              maxWidth: 640,
              maxHeight: '90%',
              overflowY: 'auto',
              borderRadius: '16px 16px 0 0',
            }
          : {
              outline: 'none',
              position: 'relative',
              m: 4,
              maxWidth: 600,
              maxHeight: 'calc(100% - 64px)',
              display: 'flex',
              flexDirection: 'column',
              overflowY: 'auto',
            }
      }
    >
      <DialogTitleIdContext.Provider value={titleId}>{children}</DialogTitleIdContext.Provider>
    </Paper>
  );

  // `barrierDismissible` gates only the tap; the key handler on the outer box works either way.
  return (
    <Box
      onKeyDown={onKeyDown}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: sheet ? 'flex-end' : 'center',
        justifyContent: 'center',
      }}
    >
      <Backdrop
        open
        appear
        onClick={route.barrierDismissible ? backPress : undefined}
        sx={{ position: 'absolute' }}
      />
      {sheet ? (
        <Slide in appear direction="up">
          {surface}
        </Slide>
      ) : (
        <Fade in appear>
          {surface}
        </Fade>
      )}
    </Box>
  );
}
