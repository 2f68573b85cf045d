/*
 * Exercises the calculator settings page through its fields and buttons, on a test platform
 * installed afresh before each test. The page is pushed over another one, so the list of route
 * names shows whether it has closed itself. Outcomes are read from the snack bar, the route names
 * and the stored preferences. Whatever a test needs stored has to be written before the page
 * opens, because the page reads its switch as it starts.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { parseSecretHash } from '../api/admin/secretHash';
import { Navigator, navigatorKey, PageRoute } from '../platform/navigation';
import { installTestPlatform, type TestPlatform } from '../platform/testing/installTestPlatform';
import { PlatformUiHost } from '../platform/ui';
import { CalculatorCodeStore } from '../services/CalculatorCodeStore';
import { CalculatorPasswordScreen } from './CalculatorPasswordScreen';

let platform: TestPlatform;
beforeEach(() => {
  platform = installTestPlatform();
});

/** The settings page pushed over a page "Settings", as the settings hub opens it. */
async function open() {
  render(
    <>
      <Navigator
        navigatorKey={navigatorKey}
        initialRoute={() => new PageRoute({ name: '/settings', builder: () => <h1>Settings</h1> })}
      />
      <PlatformUiHost />
    </>,
  );
  void navigatorKey.current!.push(
    new PageRoute({ name: '/calculator-settings', builder: () => <CalculatorPasswordScreen /> }),
  );
  await screen.findByRole('heading', { name: 'Calculator Settings' });
}

const fill = async (code: string, confirmation: string) => {
  // An empty string leaves the field untouched, so the first refused case is a bare press on the
  // save button.
  if (code) await userEvent.type(screen.getByLabelText('New Password (Numbers only)'), code);
  if (confirmation) await userEvent.type(screen.getByLabelText('Confirm Password'), confirmation);
  await userEvent.click(screen.getByRole('button', { name: 'Save Password' }));
};
const routeNames = () => navigatorKey.current!.routes.map((route) => route.settings.name);

describe('CalculatorPasswordScreen', () => {
  // The rows follow the order of the page's checks. Only the first field is tested for being
  // empty, so "1234" without a confirmation counts as a mismatch, and "12a" has to be typed twice
  // to get past the mismatch check to the digits check.
  it.each([
    ['empty fields', '', '', 'Please enter a password'],
    ['a mismatch', '1234', '1235', 'Passwords do not match'],
    ['an empty confirmation', '1234', '', 'Passwords do not match'],
    ['a letter, twice', '12a', '12a', 'Please use numbers only'],
  ])(
    'refuses %s with "%s" and stays open with the fields as typed',
    async (_, code, confirmation, message) => {
      await open();
      await fill(code, confirmation);
      expect(platform.snackBars.current?.text).toBe(message);
      expect(screen.getByLabelText('New Password (Numbers only)')).toHaveValue(code);
      expect(routeNames()).toEqual(['/settings', '/calculator-settings']);
      expect(await platform.prefs.containsKey('calculator_password_hash')).toBe(false);
    },
  );

  it('stores a trimmed code only in hashed form, closes, and the code then matches', async () => {
    // An older entry in the clear, which saving a new code has to remove along with its own work.
    await platform.prefs.setString('calculator_password', '9');
    await open();
    await fill(' 42 ', '42');
    await waitFor(() => expect(routeNames()).toEqual(['/settings']));
    // The page shows its message before it pops, so the text is already there once the route list
    // has changed.
    expect(platform.snackBars.current?.text).toBe('Password saved successfully!');
    const record = (await platform.prefs.getString('calculator_password_hash'))!;
    expect(parseSecretHash(record)).not.toBeNull();
    expect(await platform.prefs.containsKey('calculator_password')).toBe(false);
    // The code was typed as " 42 ", so a match on "42" proves that the spaces went before hashing.
    expect(await CalculatorCodeStore.matches({ record }, '42')).toBe(true);
  });

  it('removes the own code and closes', async () => {
    await CalculatorCodeStore.save('42');
    await open();
    await userEvent.click(screen.getByRole('button', { name: 'Remove Custom Password' }));
    await waitFor(() => expect(routeNames()).toEqual(['/settings']));
    expect(platform.snackBars.current?.text).toBe('Custom password removed. Master code only now.');
    expect([...(await platform.prefs.getKeys())]).toEqual([]);
  });

  it('shows the stored switch and stores each change, keeping the own code', async () => {
    await platform.prefs.setBool('is_calculator_lock_enabled', false);
    await CalculatorCodeStore.save('42');
    await open();
    const lock = screen.getByRole('switch', { name: 'Enable Calculator Lock' });
    // The switch starts as on and turns off when the stored value arrives. A click before that
    // would switch the lock off instead of on.
    await waitFor(() => expect(lock).not.toBeChecked());
    await userEvent.click(lock);
    await waitFor(() => expect(platform.snackBars.current?.text).toBe('Calculator lock enabled'));
    // The preference is written before the message appears, so it can be read without another
    // wait.
    expect(await platform.prefs.getBool('is_calculator_lock_enabled')).toBe(true);
    platform.snackBars.clear();
    await userEvent.click(lock);
    await waitFor(() => expect(platform.snackBars.current?.text).toBe('Calculator lock disabled'));
    expect(await platform.prefs.getBool('is_calculator_lock_enabled')).toBe(false);
    expect(await platform.prefs.containsKey('calculator_password_hash')).toBe(true);
  });
});
