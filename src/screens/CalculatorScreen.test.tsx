/*
 * Drives the calculator disguise by pressing its keys and reading its two display lines, from
 * plain sums to unlocking, the first start and the fingerprint check. The codes come from the
 * packaged env file, so the tests follow that file instead of repeating its values. The screen is
 * opened either as the first route, where an unlock leads to the splash, or in lock mode over
 * another page, where an unlock uncovers that page. The route names therefore show which way it
 * went. Preferences and biometrics must be set before opening when the start itself should see
 * them.
 */
import { readFileSync } from 'node:fs';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseSecretHash } from '../api/admin/secretHash';
import { parseEnv } from '../platform/env';
import { Navigator, navigatorKey, PageRoute } from '../platform/navigation';
import { installTestPlatform, type TestPlatform } from '../platform/testing/installTestPlatform';
import { PlatformUiHost } from '../platform/ui';
import { CalculatorCodeStore } from '../services/CalculatorCodeStore';
import { buildRoute } from '../services/openRoute';
import { privacyFlags } from '../services/privacyFlags';

const packagedEnv = Object.fromEntries(parseEnv(readFileSync('public/assets/.env', 'utf8')));
const defaultCode = packagedEnv.CALCULATOR_DEFAULT_CODE;
const resetCode = packagedEnv.CALCULATOR_RESET_CODE;

let platform: TestPlatform;
let log: string[];

beforeEach(async () => {
  platform = installTestPlatform();
  platform.env.set(packagedEnv);
  // The welcome dialog has its own test; the others start past it.
  await platform.prefs.setBool('first_time_calculator', false);
  log = [];
  // Collects the log lines, so a test can compare the whole log and thereby also prove that
  // nothing else was logged.
  vi.spyOn(console, 'log').mockImplementation((text: string) => void log.push(text));
});

afterEach(() => {
  // One test fakes the timers. Left faked, they would stall the zero-delay wait after "=" in the
  // tests that follow.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The calculator as first screen, or pushed in lock mode over a page "Below". */
function open(lockMode = false) {
  const first = lockMode
    ? new PageRoute({ name: '/below', builder: () => <h1>Below</h1> })
    : buildRoute('/calculator', { lockMode: false });
  render(
    <>
      <Navigator navigatorKey={navigatorKey} initialRoute={() => first} />
      <PlatformUiHost />
    </>,
  );
  // The push comes after the render because the navigator key has no navigator to offer until
  // then.
  if (lockMode)
    void act(() => void navigatorKey.current!.push(buildRoute('/calculator', { lockMode: true })));
}

const routeNames = () => navigatorKey.current!.routes.map((route) => route.settings.name);
/**
 * Backspace sits in the first and in the last row, and getByRole would throw on two matches, so
 * the first one is taken.
 */
const keyFor = (key: string) =>
  key === '⌫'
    ? screen.getAllByRole('button', { name: 'Backspace' })[0]
    : screen.getByRole('button', { name: key });
const result = () => screen.getByRole('status', { name: 'Result' });
const expression = () => screen.getByRole('status', { name: 'Expression' });
/**
 * The calculator is drawn only after its start has read the preferences and the own code. Before
 * that there are no keys to press.
 */
const ready = () => screen.findByRole('main', { name: 'Calculator' });

/** Presses each key of `keys` in turn ("=" waits for its check to finish). */
async function type(keys: string) {
  for (const key of keys) {
    fireEvent.click(keyFor(key));
    // The calculator ignores keys while a check is running, so the next key must not follow at
    // once.
    if (key === '=') await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }
}

describe('the calculator', () => {
  // A result becomes the new expression, so a second "=" evaluates it again: "14.0" stays "14.0",
  // but "-3.0" gives an error, as the evaluator refuses the leading minus. Dividing by zero yields
  // the dividend, here 7.0.
  it.each([
    ['2+3×4=', '14.0'],
    ['2+3×4==', '14.0'],
    ['7÷0=', '7.0'],
    ['0.1+0.2=', '0.30000000000000004'],
    ['2-5=', '-3.0'],
    ['2-5==', 'Error'],
    ['5+=', 'Error'],
    ['C', '0'],
  ])('shows %s as %s', async (keys, shown) => {
    open();
    await ready();
    await type(keys);
    await waitFor(() => expect(result()).toHaveTextContent(shown));
  });

  it('keeps the expression on an error, takes it over on a result, and stops it at 20 characters', async () => {
    open();
    await ready();
    await type('5++3=');
    await waitFor(() => expect(result()).toHaveTextContent('Error'));
    expect(expression()).toHaveTextContent('5++3');
    // "C" empties the line, then 23 digits follow, of which the last three are dropped.
    await type('C12345678901234567890123');
    // Compares the exact text, because toHaveTextContent also accepts a partial match and would
    // pass on a longer line.
    expect(expression().textContent).toBe('12345678901234567890');
    // The cap blocks only added characters, so two backspaces bring the full line from 20 to 18.
    await type('⌫⌫');
    expect(expression().textContent).toBe('123456789012345678');
  });

  it('locks after the fifth error in a row for 30 s, when only "⌫" and the fingerprint key respond', async () => {
    open();
    await ready();
    // Faked only now, so the opening has run on real timers.
    vi.useFakeTimers();
    // The shared helper waits on a timer after "=", which would never fire while the timers are
    // faked. This one advances the fake clock itself.
    const equals = async () => {
      fireEvent.click(keyFor('='));
      await act(() => vi.advanceTimersByTimeAsync(0));
    };
    // An error leaves the expression as it is, so "5+" can fail again and again without being
    // retyped.
    await type('5+');
    for (let i = 0; i < 4; i++) await equals();
    expect(result()).toHaveTextContent('Error');
    // The fifth error: the four before it still showed "Error".
    await equals();
    expect(result()).toHaveTextContent('Locked');

    // None of these keys gets through. The line still reads "5+", and "=" does not evaluate it.
    await type('9C');
    await equals();
    expect(result()).toHaveTextContent('Locked');
    expect(expression()).toHaveTextContent('5+');
    await type('⌫');
    expect(expression().textContent).toBe('5');
    // Enrolled with a check that fails, so the prompt can be counted while the screen stays.
    platform.biometrics.enrol(false);
    fireEvent.click(keyFor('Fingerprint'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(platform.biometrics.prompts).toHaveLength(1);

    // The clock was only advanced by 0 ms since the lock began, so this step reaches its end
    // exactly.
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(result()).toHaveTextContent('0');
    // An empty expression is drawn as a single space.
    expect(expression().textContent).toBe(' ');
    await type('4');
    await equals();
    expect(result()).toHaveTextContent('4.0');
  });

  it('marks itself as showing while it is on screen, and turns capture protection on for good', async () => {
    open(true);
    await ready();
    expect(privacyFlags.isCalculatorShowing).toBe(true);
    expect(platform.capture.owners.has('calculator')).toBe(true);
    await type(`${defaultCode}=`);
    await screen.findByRole('heading', { name: 'Below' });
    expect(privacyFlags.isCalculatorShowing).toBe(false);
    // The calculator has closed by now, yet the protection remains.
    expect(platform.capture.isProtected).toBe(true);
  });

  it('carries on without capture protection where the platform has none, and logs it', async () => {
    platform.capture.available = false;
    open();
    await ready();
    // Reaching this line shows that the refusal did not stop the start. The full comparison allows
    // just this one entry.
    expect(log).toEqual(['Calculator capture protection Error: Error: Capture protection is not available.']);
  });

  it('does not leave on a back press in lock mode', async () => {
    open(true);
    await ready();
    await act(() => navigatorKey.current!.maybePop());
    expect(routeNames()).toEqual(['/below', '/calculator']);
  });
});

describe('the unlock codes', () => {
  it('opens with the configured default code and "=": the splash replaces it as first screen', async () => {
    open();
    await ready();
    await type(`${defaultCode}=`);
    // A single name in the list means that the calculator was replaced and does not wait below the
    // splash.
    await waitFor(() => expect(routeNames()).toEqual(['/splash']));
  });

  it('closes in lock mode on the default code, uncovering the page below', async () => {
    open(true);
    await ready();
    await type(`${defaultCode}=`);
    await screen.findByRole('heading', { name: 'Below' });
    expect(routeNames()).toEqual(['/below']);
  });

  it('with an own code, reads the default code as a number, opens with the own code', async () => {
    await CalculatorCodeStore.save('1234');
    open(true);
    await ready();
    await type(`${defaultCode}=`);
    // With an own code stored, the default code is an ordinary number and comes back with ".0"
    // added.
    await waitFor(() => expect(result()).toHaveTextContent(`${defaultCode}.0`));
    // The "C" is needed because the previous result has become the expression, and the digits
    // would be appended to it.
    await type('C1234=');
    await screen.findByRole('heading', { name: 'Below' });
  });

  it('removes the own code with the reset code, after which the default code opens again', async () => {
    await CalculatorCodeStore.save('1234');
    open();
    await ready();
    await type(`${resetCode}=`);
    await waitFor(() => expect(result()).toHaveTextContent('Reset OK'));
    expect(platform.snackBars.current?.text).toBe(`Password reset! Use ${defaultCode} to access now.`);
    expect(await platform.prefs.containsKey('calculator_password_hash')).toBe(false);
    // No "C" is needed here: the reset has emptied the expression.
    await type(`${defaultCode}=`);
    await waitFor(() => expect(routeNames()).toEqual(['/splash']));
  });

  it('replaces a code kept in the clear at the first start by a PBKDF2 record, which still opens', async () => {
    await platform.prefs.setString('calculator_password', '2468');
    open(true);
    await ready();
    // Can be checked right away, since the start waits for the stored code to load before it draws
    // the calculator.
    expect(await platform.prefs.containsKey('calculator_password')).toBe(false);
    expect(parseSecretHash((await platform.prefs.getString('calculator_password_hash'))!)).not.toBeNull();
    await type('2468=');
    await screen.findByRole('heading', { name: 'Below' });
  });

  it('reads a typed code as a number when the own code cannot be checked, and logs why', async () => {
    await CalculatorCodeStore.save('1234');
    // Mocked after the save, so the record itself is made with working key derivation and only the
    // later check fails.
    vi.spyOn(crypto.subtle, 'deriveBits').mockRejectedValue(new Error('no WebCrypto'));
    open(true);
    await ready();
    await type('1234=');
    await waitFor(() => expect(result()).toHaveTextContent('1234.0'));
    expect(routeNames()).toEqual(['/below', '/calculator']);
    expect(log).toEqual(['Calculator code check Error: Error: no WebCrypto']);
  });

  it.each<[string, Record<string, string> | null]>([
    ['empty', { CALCULATOR_DEFAULT_CODE: '', CALCULATOR_RESET_CODE: '' }],
    ['missing', null],
  ])('with the codes %s, "=" on an empty expression neither opens nor resets', async (_, values) => {
    // The first case has both codes present but empty, the second has no env loaded at all.
    if (values) platform.env.set(values);
    else platform.env.unload();
    // A stored own code makes an unwanted reset visible: the record would be gone at the end.
    await CalculatorCodeStore.save('1234');
    open(true);
    await ready();
    await type('=');
    // An empty expression evaluates to zero, so this is a result and not an error.
    await waitFor(() => expect(result()).toHaveTextContent('0.0'));
    expect(routeNames()).toEqual(['/below', '/calculator']);
    expect(await platform.prefs.containsKey('calculator_password_hash')).toBe(true);
  });
});

describe('the start', () => {
  it('greets a first start with the configured code until "OK" was pressed once', async () => {
    // A missing entry counts as a first start, so the one written before each test has to go.
    await platform.prefs.remove('first_time_calculator');
    open();
    const dialog = await screen.findByRole('dialog', { name: 'Welcome' });
    expect(dialog).toHaveTextContent(
      `To continue chat app dial ${defaultCode} which you will change later in setting of app`,
    );
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(await platform.prefs.getBool('first_time_calculator')).toBe(false);
  });

  it('shows no welcome in lock mode', async () => {
    await platform.prefs.remove('first_time_calculator');
    open(true);
    await ready();
    // The welcome is opened from a timer. Without this pause the check below would pass before the
    // dialog had a chance to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it.each<[boolean, string[]]>([
    [false, ['/splash']],
    [true, ['/below']],
  ])(
    'with the disguise off (lock mode %s) passes straight on without drawing it',
    async (lockMode, after) => {
      await platform.prefs.setBool('is_calculator_lock_enabled', false);
      open(lockMode);
      await waitFor(() => expect(routeNames()).toEqual(after));
      expect(screen.queryByRole('main', { name: 'Calculator' })).not.toBeInTheDocument();
    },
  );
});

describe('the fingerprint', () => {
  it('opens at once when the automatic check passes', async () => {
    platform.biometrics.enrol(true);
    open(true);
    await screen.findByRole('heading', { name: 'Below' });
    // Exactly one prompt, made without a press on the fingerprint key.
    expect(platform.biometrics.prompts).toEqual(['Please authenticate to access hidden chats']);
  });

  it('stays after a refused check, without a message, and opens on the key when the check passes', async () => {
    platform.biometrics.enrol(false);
    open();
    await ready();
    // Waits for the refused prompt, so the two checks below look at the state after it.
    await waitFor(() => expect(platform.biometrics.prompts).toHaveLength(1));
    expect(routeNames()).toEqual(['/calculator']);
    expect(platform.snackBars.current).toBeNull();
    platform.biometrics.answer = true;
    fireEvent.click(keyFor('Fingerprint'));
    await waitFor(() => expect(routeNames()).toEqual(['/splash']));
  });

  it('asks nothing while biometrics are stored off', async () => {
    platform.biometrics.enrol(true);
    await platform.prefs.setBool('biometric_enabled', false);
    open();
    await ready();
    // Covers both ways to a prompt: the automatic one at the start and this press.
    fireEvent.click(keyFor('Fingerprint'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(platform.biometrics.prompts).toEqual([]);
    expect(routeNames()).toEqual(['/calculator']);
  });
});
