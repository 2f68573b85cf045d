/*
 * Checks the text and colour that reach the platform's snack bar, through both names of the helper
 * and with a colour given by the caller.
 */
import { beforeEach, expect, it } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../../platform/testing/installTestPlatform';
import { Dialogs } from './Dialogs';
import { showSnackbar } from './showSnackbar';

let platform: TestPlatform;
beforeEach(() => {
  platform = installTestPlatform();
});

// Each case wraps its call in a function, so it runs only after `beforeEach` has installed the
// platform.
it.each([
  ['the standard blue', () => showSnackbar('Saved'), 'rgba(33, 150, 243, 0.8)'],
  ['the standard blue by its Dialogs name', () => Dialogs.showSnackbar('Saved'), 'rgba(33, 150, 243, 0.8)'],
  ['a colour of its own', () => showSnackbar('Saved', { backgroundColor: 'red' }), 'red'],
])('shows the text on %s', (_case, show, backgroundColor) => {
  show();
  expect(platform.snackBars.current).toMatchObject({ text: 'Saved', backgroundColor });
});
