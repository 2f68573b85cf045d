import { showSnackBar, type SnackBarHandle, type SnackBarOptions } from '../../platform/ui';

/** The standard blue at 80 % opacity. */
const standardColor = 'rgba(33, 150, 243, 0.8)';

/**
 * The app's one snackbar: `text` as plain text in a floating bar at the bottom, after any bar already
 * showing; on the standard blue for the standard time unless `options` say otherwise.
 */
export function showSnackbar(text: string, options: SnackBarOptions = {}): SnackBarHandle {
  return showSnackBar(text, { backgroundColor: standardColor, ...options });
}
