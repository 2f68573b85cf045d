import type { ReactNode } from 'react';
import type { NavigatorKey, NavigatorState } from '../navigation';
import { showAlertDialog } from './showAlertDialog';

export interface ConfirmDialogOptions {
  title?: string;
  content?: ReactNode;
  /** Default "OK". */
  confirmLabel?: string;
  /** Default "Cancel". */
  cancelLabel?: string;
  /** Draws the confirming button in the error colour. */
  destructive?: boolean;
  barrierDismissible?: boolean;
  /** Default: the root navigator. */
  navigator?: NavigatorState | NavigatorKey;
}

/** True only when the person presses the confirming button. */
export async function showConfirmDialog({
  confirmLabel = 'OK',
  cancelLabel = 'Cancel',
  destructive = false,
  ...rest
}: ConfirmDialogOptions): Promise<boolean> {
  const answer = await showAlertDialog<boolean>({
    ...rest,
    actions: [
      { label: cancelLabel, value: false },
      { label: confirmLabel, value: true, color: destructive ? 'error' : 'primary' },
    ],
  });
  return answer === true;
}
