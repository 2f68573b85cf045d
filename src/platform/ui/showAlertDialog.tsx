import { showDialog, type ShowModalOptions } from '../navigation';
import { AlertDialogView, type AlertDialogContent } from './AlertDialogView';

export type AlertDialogOptions<T> = AlertDialogContent<T> &
  Pick<ShowModalOptions, 'barrierDismissible' | 'navigator'>;

/** Settles with the pressed action's value, or undefined when the dialog is dismissed. */
export function showAlertDialog<T>({
  barrierDismissible,
  navigator,
  ...content
}: AlertDialogOptions<T>): Promise<T | undefined> {
  return showDialog<T>(() => <AlertDialogView {...content} />, { barrierDismissible, navigator });
}
