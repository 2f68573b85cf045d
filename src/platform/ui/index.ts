export { AlertDialogView, type AlertDialogAction, type AlertDialogContent } from './AlertDialogView';
export { PlatformUiHost } from './PlatformUiHost';
export { showAlertDialog, type AlertDialogOptions } from './showAlertDialog';
export { showConfirmDialog, type ConfirmDialogOptions } from './showConfirmDialog';
export { showProgressDialog, type ProgressDialog, type ProgressDialogOptions } from './showProgressDialog';
export {
  SnackBarController,
  showSnackBar,
  snackBars,
  type SnackBar,
  type SnackBarAction,
  type SnackBarClosedReason,
  type SnackBarHandle,
  type SnackBarOptions,
} from './SnackBarController';
