/*
 * Drives the lock screen through the real route table, with an in-memory platform and preference
 * store under it. A test usually seeds a lock or failures through `APIs`, opens the screen with
 * `openLock`, taps the pad and then reads the status line, the stored lock and the shared unlock
 * flag. Only `Date` is faked: lock-outs move when a test sets the time, while the screen's own
 * timers run in real time. Seeding has to come before `openLock`, because the screen reads the
 * lock and the lock-out as it starts.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIs } from '../api/APIs';
import { seedUser } from '../api/testing/builders';
import { failWritesUnder } from '../api/testing/failWritesUnder';
import { messagesPath } from '../api/testing/conversationFixture';
import { navigatorKey } from '../platform/navigation';
import { Prefs } from '../platform/prefs';
import type { StringArea } from '../platform/prefs/StringArea';
import { MapArea } from '../platform/prefs/memory/MapArea';
import { TypedPrefs } from '../platform/prefs/TypedPrefs';
import { installTestPlatform, type TestPlatform } from '../platform/testing/installTestPlatform';
import { buildRoute } from '../services/openRoute';
import { privacyFlags } from '../services/privacyFlags';
import type { LockSetupScreenProps } from './LockSetupScreen';
import { mount, signInStored } from './testing/homeTestBed';

/**
 * Passed when a test stores a lock directly. Locks set by tapping through the screen go without
 * it.
 */
const quick = { iterations: 1_000 };
/**
 * The fixed start of every test. Lock-out times are counted from it: five failures at `T` lock for
 * 30 s, so at `T + 12_000` there are 18 s left.
 */
const T = 1_709_640_000_000;

let platform: TestPlatform;
let area: StringArea;
// `privacyFlags` is module state that outlives a test, so the unlock has to be reset by hand.
// `area` is kept apart from the store built on it, so that a test can put a second store over the
// same data.
beforeEach(() => {
  platform = installTestPlatform();
  area = new MapArea();
  Prefs.install(new TypedPrefs(area));
  privacyFlags.hiddenChatsUnlocked = false;
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T);
});
// Gives the real `Date` back, so the fixed time does not leak into later tests.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The lock screen pushed over a page "Below". */
async function openLock(props: LockSetupScreenProps) {
  // Returns as soon as the heading is there. The screen may still be reading the lock type and the
  // lock-out at that point, which is why most tests go on to wait for a status text.
  mount(() => <p>Below</p>);
  await screen.findByText('Below');
  act(() => void navigatorKey.current?.push(buildRoute('lock-setup', props)));
  await screen.findByRole('heading', { level: 1 });
}

const status = () => screen.getByRole('status');
const typePin = async (pin: string) => {
  // The pad shows once the stored lock's type is read.
  for (const digit of pin) {
    await userEvent.click(await screen.findByRole('button', { name: digit }, { timeout: 5000 }));
  }
};
/** The lock screen titled `title` has left the stack. */
const closed = (title: string) =>
  waitFor(() => expect(screen.queryByRole('heading', { name: title })).toBeNull(), { timeout: 5000 });
/**
 * Labels count from 1 but the stored code counts from 0: dots 1, 5, 9 and 6 make the code `0485`.
 */
const dot = (n: number) => screen.getByRole('button', { name: `Dot ${n}` });

describe('verify mode', () => {
  it('warns from 2 attempts left, locks out for 30 s with the pad greyed, then asks again', async () => {
    await APIs.setHiddenChatsLock('1234', 'numeric', quick);
    await openLock({ verify: true });
    expect(screen.getByRole('heading', { name: 'Privacy Lock' })).toBeInTheDocument();
    await waitFor(() => expect(status()).toHaveTextContent('Enter your PIN'));

    // Five wrong PINs leave 4, 3, 2, 1 and then no attempts. The first two show no count, because
    // the warning starts at 2 left.
    for (const expected of [
      'Incorrect PIN. Try again.',
      'Incorrect PIN. Try again.',
      'Incorrect PIN. Try again. ⚠️ 2 attempts remaining',
      'Incorrect PIN. Try again. ⚠️ 1 attempt remaining',
      'Too many attempts. Locked for 30s.',
    ]) {
      await typePin('9999');
      // The warning sits on a second line of the status, so white space is collapsed before the
      // exact comparison.
      await waitFor(() => expect(status().textContent?.replace(/\s+/g, ' ')).toBe(expected));
    }
    expect(screen.getByRole('button', { name: '1' })).toBeDisabled();
    // The reset is withdrawn for as long as the lock-out runs.
    expect(screen.queryByRole('button', { name: 'Forgot Lock? Reset & Delete Chats' })).toBeNull();

    // One second past the 30 s lock-out. The screen notices at its next real one-second poll, and
    // the prompt returns once the 3 s error text has gone too, hence the longer timeout.
    vi.setSystemTime(T + 31_000);
    await waitFor(() => expect(status()).toHaveTextContent('Enter your PIN'), { timeout: 5000 });
    expect(screen.getByRole('button', { name: '1' })).toBeEnabled();
  });

  it('keeps a lock-out across a reload: the next screen opens greyed', async () => {
    await APIs.setHiddenChatsLock('1234', 'numeric', quick);
    // Failures recorded through the API count like typed ones, so the screen opens into a lock-out
    // that it did not cause itself.
    for (let i = 0; i < 5; i++) await APIs.recordFailedPinAttempt();
    vi.setSystemTime(T + 12_000);
    // A reload: a fresh store over the same storage.
    Prefs.install(new TypedPrefs(area));
    await openLock({ verify: true });
    // 30 s less the 12 s that have passed. This is the countdown text, not the "Locked for" error,
    // which appears only right after the failing entry.
    await waitFor(() => expect(status()).toHaveTextContent('Too many attempts. Try again in 18s'));
    expect(screen.getByRole('button', { name: '1' })).toBeDisabled();
  });

  it('a correct PIN runs the callback, sets the unlock, clears the failures and closes', async () => {
    await APIs.setHiddenChatsLock('1234', 'numeric', quick);
    // One failure beforehand makes the last check meaningful: the next failure leaves 4 attempts
    // if the count was cleared and would leave 3 if it was not.
    await APIs.recordFailedPinAttempt();
    const onSuccess = vi.fn();
    await openLock({ verify: true, onSuccess });
    await waitFor(() => expect(status()).toHaveTextContent('Enter your PIN'));
    await typePin('1234');
    await closed('Privacy Lock');
    expect(onSuccess).toHaveBeenCalledOnce();
    expect(privacyFlags.hiddenChatsUnlocked).toBe(true);
    expect(await APIs.recordFailedPinAttempt()).toBe(4);
  });

  it('a pattern lock asks for the pattern and counts a wrong one; a 3-dot pattern cannot be submitted', async () => {
    await APIs.setHiddenChatsLock('01258', 'pattern', quick);
    await openLock({ verify: true });
    await waitFor(() => expect(status()).toHaveTextContent('Draw your pattern'));
    for (const n of [1, 2, 3]) await userEvent.click(dot(n));
    // Tapping the last dot again is the gesture that submits a pattern. With three dots it does
    // nothing, so the prompt and the pressed dots stay.
    await userEvent.click(dot(3));
    expect(status()).toHaveTextContent('Draw your pattern');
    expect(dot(3)).toHaveAttribute('aria-pressed', 'true');
    // A dot that is already in the pattern but is not the last one neither adds nor submits.
    await userEvent.click(dot(1));
    await userEvent.click(dot(5));
    // Dot 5 is the fourth dot, so the second tap submits 1, 2, 3, 5 as `0124`, which differs from
    // the stored `01258`.
    await userEvent.click(dot(5));
    await waitFor(() => expect(status()).toHaveTextContent('Incorrect Pattern.'));
    // A wrong entry also empties the pad.
    expect(dot(1)).toHaveAttribute('aria-pressed', 'false');
  });
});

describe('setup mode', () => {
  it('a pattern of three dots offers no way on; four dots go to the confirmation and set the lock', async () => {
    await signInStored(platform, 'me');
    await openLock({});
    expect(screen.getByRole('heading', { name: 'Security Setup' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Use Pattern' }));
    expect(status()).toHaveTextContent('Connect dots to set pattern');
    for (const n of [1, 5, 9]) await userEvent.click(dot(n));
    // The repeated last dot must not submit here either, nor may a button offer to.
    await userEvent.click(dot(9));
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    expect(status()).toHaveTextContent('Connect dots to set pattern');
    await userEvent.click(dot(6));
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(status()).toHaveTextContent('Confirm your pattern'));
    // The pad can be switched only before the first entry. The confirmation has to use the same
    // kind of code.
    expect(screen.queryByRole('button', { name: 'Use PIN' })).toBeNull();
    for (const n of [1, 5, 9, 6]) await userEvent.click(dot(n));
    await userEvent.click(screen.getByRole('button', { name: 'Confirm Pattern' }));

    await screen.findByRole('heading', { name: 'Hidden Chats' }, { timeout: 5000 });
    expect(privacyFlags.hiddenChatsUnlocked).toBe(true);
    expect(await APIs.getHiddenChatsLockType()).toBe('pattern');
    // Dots 1, 5, 9 and 6 in zero-based form, which shows that the order of the taps is what gets
    // stored.
    expect(await APIs.verifyHiddenChatsPin('0485')).toBe(true);
  });

  it('two different PINs start again', async () => {
    await openLock({});
    await typePin('1111');
    await waitFor(() => expect(status()).toHaveTextContent('Confirm your PIN'));
    await typePin('2222');
    await waitFor(() => expect(status()).toHaveTextContent('PINs do not match. Start again.'));
    // The first entry alone stores nothing: the lock is written only after a matching second
    // entry.
    expect(await APIs.hasHiddenChatsLock()).toBe(false);
  });
});

describe('change mode', () => {
  it('takes the current PIN, then the new one twice', async () => {
    await APIs.setHiddenChatsLock('1234', 'numeric', quick);
    await openLock({ changing: true });
    expect(screen.getByRole('heading', { name: 'Change PIN' })).toBeInTheDocument();
    await waitFor(() => expect(status()).toHaveTextContent('Enter your current PIN'));
    // A wrong current PIN keeps the screen at its first step, so the right one can follow without
    // reopening.
    await typePin('0000');
    await waitFor(() => expect(status()).toHaveTextContent('Incorrect PIN.'));
    await typePin('1234');
    await waitFor(() => expect(status()).toHaveTextContent('Enter new PIN'));
    await typePin('5678');
    await waitFor(() => expect(status()).toHaveTextContent('Confirm new PIN'));
    await typePin('5678');
    await closed('Change PIN');
    // Change mode closes with a message and does not open the hidden chats.
    expect(platform.snackBars.current?.text).toBe('PIN changed successfully!');
    expect(await APIs.verifyHiddenChatsPin('5678')).toBe(true);
  });
});

describe('migration of an unhashed lock', () => {
  it('asks for a new PIN, accepts the old code once and then sets a hashed lock', async () => {
    // Writes the code in plain form under the old key, which is what makes the screen ask for a
    // migration.
    await (await Prefs.getInstance()).setString('hidden_chats_lock', '2580');
    await openLock({ verify: true });
    await screen.findByRole('dialog', { name: 'Security Upgrade' });
    await userEvent.click(screen.getByRole('button', { name: 'Set New PIN' }));
    await waitFor(() => expect(status()).toHaveTextContent('Enter your PIN'));
    // While migrating, the old code is checked with the same failure handling as a hashed lock.
    await typePin('1111');
    await waitFor(() => expect(status()).toHaveTextContent('Incorrect PIN. Try again.'));
    await typePin('2580');
    await waitFor(() => expect(status()).toHaveTextContent('Set your 4-digit PIN'));
    expect(screen.getByRole('heading', { name: 'Security Setup' })).toBeInTheDocument();
    // The old entry is already gone before the new PIN has been typed, so the old code works for
    // one pass only.
    expect(await APIs.needsPinMigration()).toBe(false);
    expect(await (await Prefs.getInstance()).containsKey('hidden_chats_lock')).toBe(false);
    await typePin('4444');
    await waitFor(() => expect(status()).toHaveTextContent('Confirm your PIN'));
    await typePin('4444');
    await screen.findByRole('heading', { name: 'Hidden Chats' }, { timeout: 5000 });
    expect(await APIs.verifyHiddenChatsPin('4444')).toBe(true);
  });
});

describe('reset', () => {
  // Gives each peer a place in the hidden and the muted list, a chat entry and one message, so
  // that a test can tell which of these a deletion has touched.
  async function seedHidden(peers: string[]) {
    await signInStored(platform, 'me', { hidden_chats: peers, muted_chats: peers });
    for (const peer of peers) {
      await seedUser(platform, peer);
      await platform.firestore.doc(`users/me/my_users/${peer}`).set({ chat_time: '1' });
      await platform.firestore
        .doc(`${messagesPath('me', peer)}/1`)
        .set({ fromId: peer, toId: 'me', sent: '1' });
    }
  }

  // The reset needs two taps: the button on the screen, then the confirmation in the dialog.
  const resetAll = async () => {
    await userEvent.click(await screen.findByRole('button', { name: 'Forgot Lock? Reset & Delete Chats' }));
    await screen.findByRole('dialog', { name: 'Reset Hidden Chats?' });
    await userEvent.click(screen.getByRole('button', { name: 'Reset & Delete All' }));
  };

  it('whose second deletion fails keeps the lock and the second chat hidden, shows the failure and stays', async () => {
    await seedHidden(['p1', 'p2']);
    await APIs.setHiddenChatsLock('1234', 'numeric', quick);
    // Writes fail only under the messages of `p2`, so the deletion of `p1` can finish and the
    // failure falls in the middle of the run.
    failWritesUnder(platform, messagesPath('me', 'p2'));
    await openLock({ verify: true });
    await resetAll();
    await waitFor(() =>
      expect(platform.snackBars.current?.text).toBe(
        'Could not delete every hidden chat. Your lock was kept.',
      ),
    );
    expect(await APIs.hasHiddenChatsLock()).toBe(true);
    expect(screen.getByRole('heading', { name: 'Privacy Lock' })).toBeInTheDocument();
    // `p1` has left the hidden list and lost its chat entry and messages, while `p2` keeps its
    // place in the list and its entry. The muted list still names both, as the reset leaves it
    // alone.
    const own = (await platform.firestore.doc('users/me/private/chats').get()).data();
    expect(own).toMatchObject({ hidden_chats: ['p2'], muted_chats: ['p1', 'p2'] });
    expect((await platform.firestore.doc('users/me/my_users/p1').get()).exists).toBe(false);
    expect((await platform.firestore.collection(messagesPath('me', 'p1')).get()).size).toBe(0);
    expect((await platform.firestore.doc('users/me/my_users/p2').get()).exists).toBe(true);
  });

  it('deletes every hidden chat, removes the lock and starts the set-up again', async () => {
    await seedHidden(['p1']);
    await APIs.setHiddenChatsLock('1234', 'numeric', quick);
    await openLock({ verify: true });
    await resetAll();
    // The replacement screen is opened without arguments, which means setup mode.
    await screen.findByRole('heading', { name: 'Security Setup' });
    expect(platform.snackBars.current?.text).toBe('Privacy lock reset. All hidden chats deleted.');
    expect(await APIs.hasHiddenChatsLock()).toBe(false);
    expect((await platform.firestore.doc('users/me/private/chats').get()).data()).toMatchObject({
      hidden_chats: [],
    });
  });
});

describe('biometrics', () => {
  // A query that gives null instead of throwing, so it can also prove that the button is absent.
  const useBiometrics = () => screen.queryByRole('button', { name: 'Use Biometrics' });
  const reason = 'Authenticate to access Hidden Chats';

  // The two cases fail different conditions: the first has a lock to pass but no biometrics, the
  // second has biometrics but no lock to stand in for.
  it.each<[string, LockSetupScreenProps, boolean]>([
    ['verify mode on a device without biometrics', { verify: true }, false],
    ['setup mode on an enrolled device', {}, true],
  ])('%s offers no biometric check', async (_case, props, enrolled) => {
    if (props.verify) await APIs.setHiddenChatsLock('1234', 'numeric', quick);
    if (enrolled) platform.biometrics.enrol(false);
    await openLock(props);
    await waitFor(() => expect(screen.getByRole('button', { name: '1' })).toBeInTheDocument());
    expect(useBiometrics()).toBeNull();
    expect(platform.biometrics.prompts).toEqual([]);
  });

  it('a pass at the start runs the callback, sets the unlock and clears the failures', async () => {
    await APIs.setHiddenChatsLock('1234', 'numeric', quick);
    // Three failures would make the next one leave 1 attempt. The 4 at the end shows that a pass
    // clears them just as a correct PIN does.
    for (let i = 0; i < 3; i++) await APIs.recordFailedPinAttempt();
    platform.biometrics.enrol(true);
    const onSuccess = vi.fn();
    await openLock({ verify: true, onSuccess });
    await closed('Privacy Lock');
    expect(platform.biometrics.prompts).toEqual([reason]);
    expect(onSuccess).toHaveBeenCalledOnce();
    expect(privacyFlags.hiddenChatsUnlocked).toBe(true);
    expect(await APIs.recordFailedPinAttempt()).toBe(4);
  });

  // `enrol` takes the answer of the prompt: a boolean is returned, an error makes the prompt fail.
  it.each<[string, boolean | Error]>([
    ['a refusal', false],
    ['a failing prompt', new Error('Sensor unavailable.')],
  ])('%s leaves the screen locked with the PIN still the way in', async (_case, answer) => {
    await APIs.setHiddenChatsLock('1234', 'numeric', quick);
    await APIs.recordFailedPinAttempt();
    platform.biometrics.enrol(answer);
    await openLock({ verify: true });
    await userEvent.click(await screen.findByRole('button', { name: 'Use Biometrics' }));
    // Two prompts: the one the screen starts by itself and the one from the button. The first
    // refusal therefore does not use up the check.
    await waitFor(() => expect(platform.biometrics.prompts).toEqual([reason, reason]));
    expect(screen.getByRole('heading', { name: 'Privacy Lock' })).toBeInTheDocument();
    expect(status()).toHaveTextContent('Enter your PIN');
    expect(privacyFlags.hiddenChatsUnlocked).toBe(false);
    // With one typed failure before, this second one leaves 3, so the two refused prompts were not
    // counted as wrong codes.
    expect(await APIs.recordFailedPinAttempt()).toBe(3);
  });

  it('in change mode a pass by the button opens the hidden chats instead of asking for the new PIN', async () => {
    await signInStored(platform, 'me');
    await APIs.setHiddenChatsLock('1234', 'numeric', quick);
    // The automatic prompt at the start is refused, which keeps the screen at its first step until
    // the answer is turned to a pass.
    platform.biometrics.enrol(false);
    await openLock({ changing: true });
    const button = await screen.findByRole('button', { name: 'Use Biometrics' });
    platform.biometrics.answer = true;
    await userEvent.click(button);
    await screen.findByRole('heading', { name: 'Hidden Chats' }, { timeout: 5000 });
    // The old PIN still holds: passing by biometrics leaves change mode without replacing the
    // lock.
    expect(await APIs.verifyHiddenChatsPin('1234')).toBe(true);
  });

  it('a running lock-out hides the button and holds the check back', async () => {
    await APIs.setHiddenChatsLock('1234', 'numeric', quick);
    for (let i = 0; i < 5; i++) await APIs.recordFailedPinAttempt();
    platform.biometrics.enrol(true);
    await openLock({ verify: true });
    await waitFor(() => expect(status()).toHaveTextContent('Too many attempts. Try again in 30s'));
    expect(useBiometrics()).toBeNull();
    // The device would have let the user in, so an empty list shows that the lock-out was checked
    // before any prompt.
    expect(platform.biometrics.prompts).toEqual([]);
  });

  it('a pass during the migration removes the unhashed lock and starts the set-up', async () => {
    await (await Prefs.getInstance()).setString('hidden_chats_lock', '2580');
    platform.biometrics.enrol(true);
    await openLock({ verify: true });
    // No code is typed after the dialog: the automatic prompt passes and stands in for the old
    // PIN.
    await userEvent.click(await screen.findByRole('button', { name: 'Set New PIN' }));
    await waitFor(() => expect(status()).toHaveTextContent('Set your 4-digit PIN'));
    expect(screen.getByRole('heading', { name: 'Security Setup' })).toBeInTheDocument();
    expect(await APIs.needsPinMigration()).toBe(false);
    // Setup mode has no lock to stand in for, so the button goes although the device is still
    // enrolled.
    expect(useBiometrics()).toBeNull();
  });
});
