import type { NavigatorState } from '../../platform/navigation';
import { showProgressDialog, showSnackBar, type ProgressDialog, type SnackBarHandle } from '../../platform/ui';

/** The standard blue at 80 % opacity. */
const snackbarColor = 'rgba(33, 150, 243, 0.8)';

/** The open loading dialog; `close` takes away exactly this dialog, wherever it is on the stack. */
export type LoadingDialog = ProgressDialog;

/** The app's standard snackbar and blocking progress dialog. */
export class Dialogs {
  /** `message` as plain text in a floating bar at the bottom, for the standard time. */
  static showSnackbar(message: string): SnackBarHandle {
    return showSnackBar(message, { backgroundColor: snackbarColor });
  }

  /**
   * A centred spinner over the current screen. Neither a tap outside nor back closes it, so the
   * caller's close can never take the screen beneath it instead: close it by the handle.
   */
  static showLoading(navigator?: NavigatorState): LoadingDialog {
    return showProgressDialog({ dismissible: false, navigator });
  }
}
