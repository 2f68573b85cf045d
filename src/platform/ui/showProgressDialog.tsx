import { Box, CircularProgress, Typography } from '@mui/material';
import { DialogRoute, navigatorKey, type NavigatorState } from '../navigation';

export interface ProgressDialogOptions {
  text?: string;
  /** Whether a barrier tap or a back press closes it; default false. */
  dismissible?: boolean;
  navigator?: NavigatorState;
}

export interface ProgressDialog {
  /** Closes the dialog, wherever it is on the stack. */
  close(): void;
  /** Settles when the dialog has gone, by `close` or by the person. */
  closed: Promise<void>;
}

/** A modal spinner for work the person waits on; the caller closes it when the work is done. */
export function showProgressDialog({
  text,
  dismissible = false,
  navigator,
}: ProgressDialogOptions = {}): ProgressDialog {
  const target = navigator ?? navigatorKey.current;
  if (!target) throw new Error('No navigator is mounted');
  const route = new DialogRoute({
    name: 'progress',
    barrierDismissible: dismissible,
    builder: () => (
      <Box aria-busy="true" sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 3 }}>
        <CircularProgress thickness={1} aria-label={text ?? 'Working'} />
        {text && <Typography>{text}</Typography>}
      </Box>
    ),
  });
  if (!dismissible) route.registerPopEntry({ canPop: () => false });
  const closed = target.push(route).then(() => undefined);
  return { close: () => route.navigator?.closeRoute(route), closed };
}
