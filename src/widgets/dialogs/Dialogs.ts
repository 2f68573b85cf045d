import type { NavigatorState } from '../../platform/navigation';
import { showProgressDialog, type ProgressDialog } from '../../platform/ui';
import { showSnackbar } from './showSnackbar';

/** The open loading dialog; `close` takes away exactly this dialog, wherever it is on the stack. */
export type LoadingDialog = ProgressDialog;

/** The app's standard snackbar and blocking progress dialog. */
export class Dialogs {
  /** `message` on the standard blue for the standard time: the same call as `showSnackbar`. */
  static showSnackbar = showSnackbar;

  /**
   * A centred spinner over the current screen. Neither a tap outside nor back closes it, so the
   * caller's close can never take the screen beneath it instead: close it by the handle.
   */
  static showLoading(navigator?: NavigatorState): LoadingDialog {
    return showProgressDialog({ dismissible: false, navigator });
  }
}
