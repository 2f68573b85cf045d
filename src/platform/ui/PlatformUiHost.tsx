/*
 * Mirrors the head of a snack bar queue into a MUI Snackbar, while the controller keeps the timing
 * and the order. A press goes back to the controller, which closes the bar before running its
 * action.
 */
import { useSyncExternalStore } from 'react';
import { Button, Snackbar } from '@mui/material';
import { snackBars as defaultSnackBars, type SnackBarController } from './SnackBarController';

/** Draws the snack bar on screen; the root view mounts it once, beside the navigator. */
export function PlatformUiHost({ snackBars = defaultSnackBars }: { snackBars?: SnackBarController }) {
  // The snapshot must stay the same object until the head changes; one built here would re-render
  // endlessly.
  const bar = useSyncExternalStore(snackBars.subscribe, () => snackBars.current);
  if (!bar) return null;
  // Keying by id mounts a fresh Snackbar for each bar, even when two have the same text.
  return (
    <Snackbar
      key={bar.id}
      open
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      message={bar.text}
      action={
        bar.action && (
          <Button color="inherit" size="small" onClick={() => snackBars.pressAction()}>
            {bar.action.label}
          </Button>
        )
      }
      slotProps={{ content: { sx: bar.backgroundColor ? { bgcolor: bar.backgroundColor } : undefined } }}
    />
  );
}
