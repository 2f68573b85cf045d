/*
 * Runs the lock as a small state machine of `mode` and `step`. Both pads hand a full entry to
 * `runSubmit` and `submit`, which either has `checkCurrent` test it against the stored lock or
 * keeps it as the first of two matching entries. A biometric pass skips the code but leaves by the
 * same ways, `_onSuccess` or `leaveLegacyLock`. `busy` is shared by pads and biometrics, so that
 * one check runs at a time. The failure count and the lock-out belong to `APIs`; the screen holds
 * only a copy of the time left, which it refreshes every second.
 */
import { useEffect, useRef, useState } from 'react';
import FingerprintIcon from '@mui/icons-material/Fingerprint';
import LockClockIcon from '@mui/icons-material/LockClock';
import LockOpenIcon from '@mui/icons-material/LockOpen';
import ShieldIcon from '@mui/icons-material/Shield';
import { Box, Button, Typography } from '@mui/material';
import { APIs } from '../api/APIs';
import { showSnackbar } from '../widgets/dialogs/showSnackbar';
import { useNavigator, useRoute } from '../platform/navigation';
import { openRoute } from '../services/openRoute';
import { privacyFlags } from '../services/privacyFlags';
import type { LockSetupArgs } from '../services/routeTable';
import { StateError } from '../common/StateError';
import { PageBar } from '../widgets/PageBar';
import { useMountedRef } from '../widgets/useMountedRef';
import { lockBiometricAvailable, passLockBiometric } from './lockSetup/lockBiometrics';
import { showMigrationDialog, showResetDialog } from './lockSetup/lockDialogs';
import { PatternPad } from './lockSetup/PatternPad';
import { PinPad } from './lockSetup/PinPad';

export type LockSetupScreenProps = LockSetupArgs;

/**
 * `verify` and `changing` begin with the existing lock, `setup` does not. A migration moves either
 * of them to `setup`.
 */
type _LockMode = 'setup' | 'verify' | 'changing';

const red = '#D32F2F';
const accent = '#1976D2';
/**
 * Applies to both ways of submitting a pattern, the repeated tap and the button.
 */
const minPatternDots = 4;
const errorShownMs = 3000;

/**
 * Read by mode, then step, then 0 for the PIN and 1 for the pattern: `changing`, step 2, pattern
 * gives "Confirm new pattern". A new step needs a row here.
 */
const prompts: Record<_LockMode, readonly (readonly [pin: string, pattern: string])[]> = {
  setup: [
    ['Set your 4-digit PIN', 'Connect dots to set pattern'],
    ['Confirm your PIN', 'Confirm your pattern'],
  ],
  verify: [['Enter your PIN', 'Draw your pattern']],
  changing: [
    ['Enter your current PIN', 'Draw your current pattern'],
    ['Enter new PIN', 'Draw new pattern'],
    ['Confirm new PIN', 'Confirm new pattern'],
  ],
};

const titles: Record<_LockMode, string> = {
  setup: 'Security Setup',
  verify: 'Privacy Lock',
  changing: 'Change PIN',
};

/**
 * Rounds up, so a lock-out that still runs does not show 0 s: 400 ms gives 1 and 17,200 ms gives
 * 18.
 */
const wholeSeconds = (ms: number) => Math.ceil(ms / 1000);
/**
 * Order counts, so 0, 4, 8, 5 does not match 5, 8, 4, 0. A missing first entry matches nothing.
 */
const sameEntry = (a: readonly number[] | null, b: readonly number[]) =>
  a !== null && a.length === b.length && a.every((value, i) => value === b[i]);

/**
 * The hidden chats' lock: sets up a 4-digit PIN or a pattern (entered twice), checks it before the hidden
 * chats open or `onSuccess` runs, or replaces it. Wrong codes count towards a growing lock-out.
 */
export function LockSetupScreen({ verify = false, changing = false, onSuccess }: LockSetupScreenProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const mounted = useMountedRef();
  // `changing` wins if both flags are set. The mode is state and not just a prop, because a
  // migration changes it while the screen is open.
  const [mode, setMode] = useState<_LockMode>(changing ? 'changing' : verify ? 'verify' : 'setup');
  const [pin, setPinState] = useState<readonly number[]>([]);
  const [pattern, setPatternState] = useState<readonly number[]>([]);
  const [numeric, setNumeric] = useState(true);
  // The first of the two entries, held until the confirmation is compared with it. PIN and pattern
  // are kept apart because both are plain lists of numbers.
  const [firstPin, setFirstPin] = useState<readonly number[] | null>(null);
  const [firstPattern, setFirstPattern] = useState<readonly number[] | null>(null);
  // Runs from 0 to 1 in setup and from 0 to 2 in change mode; verify mode stays at 0.
  const [step, setStep] = useState(0);
  const [error, setError] = useState<string | null>(null);
  // Milliseconds left; 0 means that no lock-out runs.
  const [lockoutLeft, setLockoutLeft] = useState(0);
  const [biometricAvailable, setBiometricAvailable] = useState(false);
  // The earlier installation's unhashed lock is what the entered code is compared with.
  const migrating = useRef(false);
  // Setup has no stored lock whose type must be read, so its pad shows at once. The other modes
  // wait, or the wrong pad could appear first.
  const [ready, setReady] = useState(mode === 'setup');
  // Mirrors of the entries, for taps that come before the next render.
  const pinRef = useRef<readonly number[]>([]);
  const patternRef = useRef<readonly number[]>([]);
  // A ref, so that it blocks the very next tap without waiting for a render.
  const busy = useRef(false);
  const errorTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const lockedOut = lockoutLeft > 0;
  const setPin = (next: readonly number[]) => {
    pinRef.current = next;
    setPinState(next);
  };
  const setPattern = (next: readonly number[]) => {
    patternRef.current = next;
    setPatternState(next);
  };
  const clearEntries = () => {
    setPin([]);
    setPattern([]);
  };
  /** Back to the prompt of the current mode and step. */
  const _updateStatusText = () => {
    if (errorTimer.current) clearTimeout(errorTimer.current);
    setError(null);
  };
  // The error covers the prompt for 3 s. The earlier timer is cleared first, or it would cut a
  // newer message short.
  const _onError = (text: string) => {
    clearEntries();
    setError(text);
    if (errorTimer.current) clearTimeout(errorTimer.current);
    errorTimer.current = setTimeout(() => {
      if (mounted.current) setError(null);
    }, errorShownMs);
  };

  // No lock-out leaves the state as it is.
  const _refreshLockoutStatus = async () => {
    const left = await APIs.getPinLockoutStatus();
    if (left === null || !mounted.current) return;
    setLockoutLeft(left);
  };

  // Depends on whether a lock-out runs, not on the time left, so the interval is not rebuilt at
  // every tick. It asks the API again instead of counting down, so late ticks add no error, and a
  // null answer becomes 0, which ends the interval.
  useEffect(() => {
    if (!lockedOut) return;
    const ticker = setInterval(() => {
      void APIs.getPinLockoutStatus().then((left) => {
        if (mounted.current) setLockoutLeft(left ?? 0);
      });
    }, 1000);
    return () => clearInterval(ticker);
  }, [lockedOut, mounted]);

  // The flag is set before anything opens, so the hidden chats page or the callback already finds
  // it. With a callback, the screen then closes its own route instead of popping whatever is on
  // top.
  const _onSuccess = () => {
    privacyFlags.hiddenChatsUnlocked = true;
    if (!onSuccess) {
      void openRoute(navigator).pushReplacement('hidden-chats');
      return;
    }
    onSuccess();
    if (route) navigator.closeRoute(route);
  };

  /** Counts a wrong code; `warning` writes the line of attempts left (from 2 down). */
  const countFailure = async (text: string, warning: (left: number) => string) => {
    // The failure is recorded before the lock-out is read, because this very failure may start
    // one. With 2 left the text gets a warning line; with a lock-out of 30,000 ms it becomes
    // "Locked for 30s."
    const left = await APIs.recordFailedPinAttempt();
    const lockout = await APIs.getPinLockoutStatus();
    if (!mounted.current) return;
    if (lockout === null) {
      _onError(left <= 2 ? `${text}\n⚠️ ${warning(left)} remaining` : text);
      return;
    }
    setLockoutLeft(lockout);
    _onError(`Too many attempts. Locked for ${wholeSeconds(lockout)}s.`);
  };

  /** The old code was proven: the new lock is set up from scratch. */
  const leaveLegacyLock = async () => {
    // The old lock is removed first. If that fails, the state below is untouched and the screen
    // goes on comparing with the old code.
    await APIs.clearLegacyLock();
    migrating.current = false;
    setMode('setup');
    setStep(0);
    _updateStatusText();
  };

  /**
   * Stands in for the existing lock. A pass opens the hidden chats (or runs `onSuccess`) in change mode
   * too; a refusal leaves the PIN or pattern as the way in. A running lock-out holds it back like a code.
   */
  const _tryBiometric = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      // Asked afresh, since the copy in the state may be missing or up to a second old.
      const lockout = await APIs.getPinLockoutStatus();
      if (lockout !== null && lockout > 0) {
        if (mounted.current) setLockoutLeft(lockout);
        return;
      }
      if (!(await passLockBiometric()) || !mounted.current) return;
      // A pass clears the failures like a correct code, before the screen is left or turned to
      // setup.
      await APIs.clearPinFailures();
      if (!mounted.current) return;
      clearEntries();
      if (migrating.current) await leaveLegacyLock();
      else _onSuccess();
    } finally {
      busy.current = false;
    }
  };

  useEffect(() => {
    // The order matters: the migration is settled before the pad shows, so no code can be compared
    // with the wrong lock, and the lock-out is read before the first biometric prompt. A failure
    // is logged and skips the steps after it.
    const _initAsync = async () => {
      if (mode !== 'setup') {
        if (await APIs.needsPinMigration()) {
          if (!mounted.current) return;
          // The pad stays away until the dialog is done.
          await showMigrationDialog();
          migrating.current = true;
        }
        const type = await APIs.getHiddenChatsLockType();
        if (!mounted.current) return;
        setNumeric(type !== 'pattern');
        setReady(true);
      }
      await _refreshLockoutStatus();
      if (!(await lockBiometricAvailable()) || !mounted.current) return;
      setBiometricAvailable(true);
      // Change mode is still at its first step here.
      if (mode !== 'setup') await _tryBiometric();
    };
    _initAsync().catch((failure: unknown) => console.log('LockSetupScreen error: ' + String(failure)));
    // Only the error timer needs stopping here; the lock-out interval has its own clean-up.
    return () => {
      if (errorTimer.current) clearTimeout(errorTimer.current);
    };
    // Once, for the mode the screen was opened in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** The existing lock (verify mode, and change mode at step 0). */
  const checkCurrent = async (code: string, isPin: boolean) => {
    // A code entered during a lock-out is dropped without being compared or counted.
    const lockout = await APIs.getPinLockoutStatus();
    if (lockout !== null && lockout > 0) {
      if (mounted.current) setLockoutLeft(lockout);
      clearEntries();
      return;
    }
    const accepted = migrating.current
      ? await APIs.matchesLegacyLock(code)
      : await APIs.verifyHiddenChatsPin(code);
    if (!mounted.current) return;
    if (accepted) {
      await APIs.clearPinFailures();
      clearEntries();
      // The migration goes before the mode: in change mode too, proving the old code leads into a
      // fresh set-up and not to step 1.
      if (migrating.current) {
        await leaveLegacyLock();
      } else if (mode === 'verify') {
        _onSuccess();
      } else {
        setStep(1);
        _updateStatusText();
      }
      return;
    }
    if (mode === 'verify') {
      await (isPin
        ? countFailure(
            'Incorrect PIN. Try again.',
            (left) => `${left} ${left === 1 ? 'attempt' : 'attempts'}`,
          )
        : countFailure('Incorrect Pattern.', (left) => `${left} attempts`));
    } else {
      await (isPin
        ? countFailure('Incorrect PIN.', (left) => `${left} attempts`)
        : countFailure('Incorrect Pattern.', (left) => String(left)));
    }
  };

  /** A full entry of the PIN pad or the pattern pad. */
  const submit = async (entry: readonly number[], isPin: boolean) => {
    // The digits or zero-based dot positions joined in order: 1, 2, 3, 4 gives `1234`, and a
    // pattern over 0, 4, 8, 5 gives `0485`.
    const code = entry.join('');
    const type = isPin ? 'numeric' : 'pattern';
    const first = isPin ? firstPin : firstPattern;
    const setFirst = isPin ? setFirstPin : setFirstPattern;
    if (mode === 'verify' || (mode === 'changing' && step === 0)) return checkCurrent(code, isPin);
    if (mode === 'changing' && step === 1) {
      setFirst(entry);
      clearEntries();
      setStep(2);
      _updateStatusText();
      return;
    }
    if (mode === 'changing') {
      // Only step 2 of change mode gets here. A mismatch goes back to step 1, not 0, since the
      // current lock has already been proven.
      if (!sameEntry(first, entry)) {
        setFirst(null);
        setStep(1);
        _onError(isPin ? 'PINs do not match. Enter new PIN again.' : 'Patterns do not match. Try again.');
        return;
      }
      await APIs.setHiddenChatsLock(code, type);
      // The new lock is stored even if the screen has gone by now; only the message and the
      // closing are skipped.
      if (!mounted.current) return;
      showSnackbar(isPin ? 'PIN changed successfully!' : 'Pattern changed successfully!');
      if (route) navigator.closeRoute(route);
      return;
    }
    if (step === 1) {
      // The confirmation in setup mode. A mismatch forgets the first entry, so both have to be
      // entered again.
      if (!sameEntry(first, entry)) {
        setFirst(null);
        setStep(0);
        _onError(isPin ? 'PINs do not match. Start again.' : 'Patterns do not match. Try again.');
        return;
      }
      await APIs.setHiddenChatsLock(code, type);
      if (mounted.current) _onSuccess();
      return;
    }
    setFirst(entry);
    clearEntries();
    setStep(1);
    _updateStatusText();
  };

  // `busy` is released in `finally`, so a failing API call is logged and does not leave the pads
  // dead.
  const runSubmit = (entry: readonly number[], isPin: boolean) => {
    busy.current = true;
    submit(entry, isPin)
      .catch((failure: unknown) => console.log('LockSetupScreen error: ' + String(failure)))
      .finally(() => {
        busy.current = false;
      });
  };

  // The fourth digit submits by itself. Further digits are ignored until the entry is cleared or
  // shortened.
  const _handlePinInput = (digit: number) => {
    if (busy.current || pinRef.current.length >= 4) return;
    const next = [...pinRef.current, digit];
    setPin(next);
    if (next.length === 4) runSubmit(next, true);
  };

  const _togglePattern = (position: number) => {
    if (busy.current) return;
    const current = patternRef.current;
    if (!current.includes(position)) {
      setPattern([...current, position]);
      return;
    }
    // With 0, 4, 8, 5 drawn, tapping 5 again submits and tapping 4 does nothing; with only 0, 4,
    // 8, tapping 8 does nothing. When an existing pattern is checked there is no button, so this
    // tap is the only way to submit it.
    if (position === current[current.length - 1] && current.length >= minPatternDots) {
      runSubmit(current, false);
    }
  };

  // Drops the entries of both pads, so a code begun on one cannot be confirmed on the other.
  const switchPad = () => {
    setNumeric(!numeric);
    clearEntries();
    setFirstPin(null);
    setFirstPattern(null);
    _updateStatusText();
  };

  const openReset = async () => {
    if (!(await showResetDialog())) return;
    try {
      // The lock goes only once every hidden chat is gone: a failure leaves the rest behind it.
      await APIs.clearAllHiddenChats();
      await APIs.resetHiddenChatsLock();
    } catch (failure) {
      if (mounted.current) {
        // A `StateError` brings a text fit to show, such as the one saying that the lock was kept.
        // Other failures get the general message.
        showSnackbar(failure instanceof StateError ? failure.message : 'Could not reset the privacy lock.');
      }
      return;
    }
    if (!mounted.current) return;
    showSnackbar('Privacy lock reset. All hidden chats deleted.');
    // Without arguments the new screen opens in setup mode, with none of the state of this one.
    void openRoute(navigator).pushReplacement('lock-setup');
  };

  // The step is capped at the last row of the mode, so the lookup cannot run past the list.
  const prompt = prompts[mode][Math.min(step, prompts[mode].length - 1)][numeric ? 0 : 1];
  // An error goes before the countdown and the countdown before the prompt. After the failure that
  // starts a lock-out, "Locked for 30s." therefore shows for 3 s before the running countdown
  // takes over.
  const status =
    error ?? (lockedOut ? `Too many attempts.\nTry again in ${wholeSeconds(lockoutLeft)}s` : prompt);
  const Icon = lockedOut ? LockClockIcon : mode === 'verify' ? LockOpenIcon : ShieldIcon;
  // Shown only for a new pattern that is long enough: "Next" for its first entry, "Confirm
  // Pattern" for the second.
  const patternButton =
    !numeric && (mode === 'setup' || (mode === 'changing' && step >= 1)) && pattern.length >= minPatternDots
      ? (mode === 'setup' && step === 0) || (mode === 'changing' && step === 1)
        ? 'Next'
        : 'Confirm Pattern'
      : null;

  // During a lock-out the pad stays visible but greyed and disabled, while the biometric and reset
  // buttons are taken away. Backspace and the pattern button work from the refs, so they see taps
  // that have not been rendered yet.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', background: 'white' }}>
      <PageBar
        title={titles[mode]}
        style={{ background: 'white', color: 'black' }}
        actions={
          mode === 'setup' &&
          step === 0 && <Button onClick={switchPad}>{numeric ? 'Use Pattern' : 'Use PIN'}</Button>
        }
      />
      <Box
        component="main"
        sx={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 3,
          px: 2,
          py: 3,
        }}
      >
        <Box
          sx={{
            width: 80,
            height: 80,
            flexShrink: 0,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            background: lockedOut ? '#FFEBEE' : '#E3F2FD',
          }}
        >
          <Icon sx={{ fontSize: 40, color: lockedOut ? red : accent }} />
        </Box>
        <Typography
          role="status"
          sx={{
            whiteSpace: 'pre-line',
            textAlign: 'center',
            fontSize: 18,
            fontWeight: 500,
            minHeight: 56,
            color: lockedOut ? red : 'black',
          }}
        >
          {status}
        </Typography>
        {ready && (
          <Box
            aria-disabled={lockedOut}
            sx={{ opacity: lockedOut ? 0.35 : 1, pointerEvents: lockedOut ? 'none' : 'auto' }}
          >
            {numeric ? (
              <PinPad
                digits={pin}
                disabled={lockedOut}
                onDigit={_handlePinInput}
                onBackspace={() => setPin(pinRef.current.slice(0, -1))}
              />
            ) : (
              <PatternPad pattern={pattern} disabled={lockedOut} onDot={_togglePattern} />
            )}
          </Box>
        )}
        {patternButton && (
          <Button variant="contained" onClick={() => !busy.current && runSubmit(patternRef.current, false)}>
            {patternButton}
          </Button>
        )}
        {biometricAvailable && !lockedOut && (mode === 'verify' || (mode === 'changing' && step === 0)) && (
          <Button
            variant="outlined"
            startIcon={<FingerprintIcon />}
            onClick={() =>
              void _tryBiometric().catch((failure: unknown) =>
                console.log('LockSetupScreen error: ' + String(failure)),
              )
            }
          >
            Use Biometrics
          </Button>
        )}
        {mode === 'verify' && !lockedOut && (
          <Button color="error" onClick={() => void openReset()} sx={{ mt: 'auto' }}>
            Forgot Lock? Reset & Delete Chats
          </Button>
        )}
      </Box>
    </Box>
  );
}
