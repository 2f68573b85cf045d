/*
 * Shows a modal dialog with a progress bar whose value lives in a store that the caller owns. The
 * caller opens the dialog and later ends it through the returned handle; until then the dialog
 * reads the store through a hook, so progress needs no call on the handle.
 */
import { Box, DialogContent, DialogTitle, LinearProgress, Typography } from '@mui/material';
import type { Store } from '../../common/Store';
import { DialogRoute, navigatorKey, useDialogTitleId } from '../../platform/navigation';
import { useStore } from '../useStore';

function DownloadProgress({ title, progress }: { title: string; progress: Store<number | null> }) {
  const titleId = useDialogTitleId();
  // Null is tested for by itself, so a progress of 0 draws an empty bar and not the moving one.
  // The bar's scale runs to 100: 0.25 is drawn as 25.
  const value = useStore(progress);
  return (
    <>
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>
        <Box sx={{ minWidth: 240 }}>
          <LinearProgress
            aria-label={title}
            variant={value === null ? 'indeterminate' : 'determinate'}
            value={value === null ? undefined : value * 100}
          />
          <Typography sx={{ mt: 2 }}>Please wait…</Typography>
        </Box>
      </DialogContent>
    </>
  );
}

/**
 * A dialog over every screen that shows `progress` (0 to 1, or null while unknown). Neither a tap outside
 * nor back closes it: `close` does, and only this dialog.
 */
export function showDownloadProgressDialog(title: string, progress: Store<number | null>): { close(): void } {
  const navigator = navigatorKey.current;
  if (!navigator) throw new Error('No navigator is mounted');
  const route = new DialogRoute({
    name: 'download-progress',
    barrierDismissible: false,
    builder: () => <DownloadProgress title={title} progress={progress} />,
  });
  route.registerPopEntry({ canPop: () => false });
  void navigator.push(route);
  // The navigator is looked up when `close` is called; a route that has none then is left alone.
  return { close: () => route.navigator?.closeRoute(route) };
}
