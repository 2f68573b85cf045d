/*
 * Shows a working calculator that doubles as the lock of the app. The start reads the preferences,
 * passes straight on if the disguise is off, and otherwise loads the own code, draws the keys and
 * tries the fingerprint. Each "=" is tested first as the reset code, then as the unlock code, and
 * only then evaluated as a sum. A matching code and a passed fingerprint check end in the same
 * unlock step. Refs hold what asynchronous work and quick presses must see at once; state holds
 * what is drawn.
 */
import { useEffect, useRef, useState } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import FingerprintIcon from '@mui/icons-material/Fingerprint';
import { showSnackbar } from '../widgets/dialogs/showSnackbar';
import { captureProtection } from '../platform/capture';
import { usePopScope, useNavigator, useRoute } from '../platform/navigation';
import { Prefs } from '../platform/prefs';
import { showAlertDialog } from '../platform/ui';
import {
  CalculatorCodeStore,
  calculatorDefaultCode,
  calculatorPrefKeys,
  calculatorResetCode,
  isConfiguredCode,
  type CalculatorCode,
} from '../services/CalculatorCodeStore';
import { evaluateExpression, formatCalculatorNumber } from '../services/evaluateExpression';
import { LocalAuthService } from '../services/LocalAuthService';
import { openRoute } from '../services/openRoute';
import { privacyFlags } from '../services/privacyFlags';
import { useMq } from '../widgets/mq';

const maxExpressionLength = 20;
const failuresBeforeLock = 5;
const lockMs = 30_000;
const captureOwner = 'calculator';
const biometricKey = 'BIO';

const orange = '#ff9f0a';
const blueGrey = '#37474f';
const darkGrey = '#333333';

interface Key {
  value: string;
  colour: string;
  wide?: boolean;
  /** For keys whose face is not a word or a digit. */
  name?: string;
}

/**
 * Makes an ordinary key, whose value is both its face and what a press adds or triggers.
 */
const key = (value: string, colour = darkGrey): Key => ({ value, colour });
const backspace: Key = { value: '⌫', colour: blueGrey, name: 'Backspace' };
const rows: readonly (readonly Key[])[] = [
  [key('C', orange), key('÷', orange), key('×', orange), backspace],
  [key('7'), key('8'), key('9'), key('-', orange)],
  [key('4'), key('5'), key('6'), key('+', orange)],
  [key('1'), key('2'), key('3'), key('=', orange)],
  [{ ...key('0'), wide: true }, key('.'), { ...key(biometricKey), name: 'Fingerprint' }, backspace],
];

/**
 * The calculator disguise: a working calculator whose "=" opens the app on the unlock code, with a
 * fingerprint key. As the first screen it hands over to the splash screen; pushed on return from the
 * background (`lockMode`) it closes and uncovers what was below.
 */
export function CalculatorScreen({ lockMode }: { lockMode: boolean }) {
  const navigator = useNavigator();
  const route = useRoute();
  const { height } = useMq();
  const [expression, setExpressionState] = useState('');
  const [result, setResult] = useState('0');
  const [checking, setChecking] = useState(true);
  // The own code as loaded at the start, or null when there is none. After that only a reset
  // changes it here.
  const customCode = useRef<CalculatorCode | null>(null);
  // Counts errors in a row. A successful evaluation or the end of a lock sets it back to zero; "C"
  // does not.
  const errorCount = useRef(0);
  const locked = useRef(false);
  // Mirrors the expression state. Two presses before the next render would both read the same old
  // state, and the second would overwrite the first.
  const current = useRef('');
  const verifying = useRef(false);
  const mounted = useRef(false);

  const setExpression = (text: string) => {
    current.current = text;
    setExpressionState(text);
  };

  // In lock mode a back press must not uncover the page below without an unlock.
  usePopScope({ canPop: !lockMode });

  const _unlock = () => {
    // A fingerprint check and a typed code can both finish here, so a call that arrives after the
    // screen has gone must do nothing.
    if (!mounted.current || !route?.isActive) return;
    if (lockMode) {
      navigator.closeRoute(route);
    } else {
      // First removes whatever lies above the calculator, so that the replacement below hits the
      // calculator and not the page on top of it.
      navigator.popUntil((top) => top === route);
      void openRoute(navigator).pushReplacement('/splash');
    }
  };

  const _tryBiometricUnlock = async () => {
    const prefs = await Prefs.getInstance();
    // Only a stored false turns the check off; a missing entry leaves it on.
    if ((await prefs.getBool(calculatorPrefKeys.biometricEnabled)) === false) return;
    if (await LocalAuthService.authenticate()) _unlock();
  };

  const _showWelcome = async () => {
    const answer = await showAlertDialog({
      barrierDismissible: false,
      title: 'Welcome',
      content: `To continue chat app dial ${calculatorDefaultCode()} which you will change later in setting of app`,
      actions: [{ label: 'OK', value: true }],
    });
    // The first start counts as over only once "OK" was pressed. Until then the next start greets
    // again.
    if (answer) await (await Prefs.getInstance()).setBool(calculatorPrefKeys.firstTime, false);
  };

  // Runs once: the screen's start, as the route that holds it lives as long as it does.
  useEffect(() => {
    // Set in the effect and not as the initial value, so it is true again if React runs the effect
    // anew after a cleanup.
    mounted.current = true;
    privacyFlags.isCalculatorShowing = true;
    const _checkLockEnabled = async () => {
      const prefs = await Prefs.getInstance();
      // A missing entry means on. When the disguise is off, the return leaves the screen blank, so
      // the calculator is never seen on the way through.
      if ((await prefs.getBool(calculatorPrefKeys.lockEnabled)) === false) {
        if (!mounted.current || !route?.isActive) return;
        if (lockMode) navigator.closeRoute(route);
        else void openRoute(navigator).pushReplacement('/splash');
        return;
      }
      privacyFlags.isCalculatorShowing = true;
      customCode.current = await CalculatorCodeStore.load();
      if (!lockMode && (await prefs.getBool(calculatorPrefKeys.firstTime)) !== false) {
        // The timer fires after this function has run on to setChecking(false), so the dialog does
        // not come up ahead of the calculator.
        setTimeout(() => {
          if (mounted.current) void _showWelcome();
        });
      }
      if (!mounted.current) return;
      setChecking(false);
      void _tryBiometricUnlock();
    };
    void _checkLockEnabled();
    // Capture protection stays on once the disguise has shown, also after it closes.
    captureProtection()
      .protect(captureOwner)
      .catch((error: unknown) => console.log('Calculator capture protection Error: ' + String(error)));
    return () => {
      mounted.current = false;
      privacyFlags.isCalculatorShowing = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _lockCalculator = () => {
    locked.current = true;
    setResult('Locked');
    // Left running when the screen goes: it only touches a mounted screen.
    setTimeout(() => {
      if (!mounted.current) return;
      locked.current = false;
      errorCount.current = 0;
      setExpression('');
      setResult('0');
    }, lockMs);
  };

  const _resetUserPassword = async () => {
    await CalculatorCodeStore.clear();
    // The store alone is not enough: with the old code still in this ref, the default code would
    // not be accepted until the next start.
    customCode.current = null;
    setExpression('');
    setResult('Reset OK');
    if (mounted.current) {
      showSnackbar(`Password reset! Use ${calculatorDefaultCode()} to access now.`, {
        backgroundColor: '#2e7d32',
        duration: 4000,
      });
    }
  };

  const _matchesCode = async (typed: string) => {
    const code = customCode.current;
    // The default code counts only while there is no own code.
    if (!code) return isConfiguredCode(typed, calculatorDefaultCode());
    return CalculatorCodeStore.matches(code, typed);
  };

  const _onEqual = async () => {
    const typed = current.current;
    // Comes before the unlock check, so it works whatever own code is set. An empty expression
    // does not match an empty or missing configured code.
    if (isConfiguredCode(typed, calculatorResetCode())) {
      await _resetUserPassword();
      return;
    }
    // A code check that cannot run (no WebCrypto outside a secure context) opens nothing.
    const matched = await _matchesCode(typed).catch((error: unknown) => {
      console.log('Calculator code check Error: ' + String(error));
      return false;
    });
    if (matched) {
      _unlock();
      return;
    }
    if (!mounted.current) return;
    // The keys show × and ÷, but the evaluator takes * and /: "2+3×4" goes in as "2+3*4" and comes
    // back as "14.0".
    try {
      const text = formatCalculatorNumber(
        evaluateExpression(typed.replaceAll('×', '*').replaceAll('÷', '/')),
      );
      setResult(text);
      // The result is the start of the next sum. It may exceed the limit for typed keys, and then
      // no further key is accepted until it has been shortened.
      setExpression(text);
      errorCount.current = 0;
    } catch {
      setResult('Error');
      errorCount.current += 1;
      // The error has been counted just before, so the fifth in a row locks, and "Locked" takes
      // the place of "Error".
      if (errorCount.current >= failuresBeforeLock) _lockCalculator();
    }
  };

  const _onButtonPress = (value: string) => {
    // Both are refs because a press right after "=" must be refused before any new render.
    if (locked.current || verifying.current) return;
    if (value === 'C') {
      setExpression('');
      setResult('0');
    } else if (value === '=') {
      verifying.current = true;
      // Cleared in finally, since the keys would otherwise stay dead after a check that threw.
      void _onEqual().finally(() => (verifying.current = false));
    } else if (current.current.length < maxExpressionLength) {
      setExpression(current.current + value);
    }
  };

  const press = (value: string) => {
    // Backspace and fingerprint are handled before the lock test, so they still respond while the
    // calculator is locked. Backspace pauses during a check, so the line under test does not
    // change.
    if (value === '⌫') {
      if (!verifying.current) setExpression(current.current.slice(0, -1));
    } else if (value === biometricKey) {
      void _tryBiometricUnlock();
    } else {
      _onButtonPress(value);
    }
  };

  // Blank until the start has decided whether the calculator is shown at all.
  if (checking) return <Box sx={{ bgcolor: 'black', height: '100%' }} />;

  const small = height < 600;
  return (
    <Box
      component="main"
      aria-label="Calculator"
      sx={{
        bgcolor: 'black',
        color: 'white',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        // On a wide window it stays a phone's calculator, centred.
        px: 'max(0px, calc((100% - 480px) / 2))',
      }}
    >
      <Box
        sx={{
          flex: small ? 2 : 3,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          px: 3,
          pb: 2,
          containerType: 'inline-size',
        }}
      >
        <FittedLine
          label="Expression"
          text={expression || ' '}
          size={small ? 24 : 32}
          sx={{ color: '#9e9e9e' }}
        />
        <FittedLine label="Result" text={result} size={small ? 56 : 72} sx={{ fontWeight: 600 }} />
      </Box>
      <Box sx={{ flex: 5, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 1.5, px: 2, pb: 2 }}>
        {rows.map((row, r) => (
          <Box key={r} sx={{ flex: 1, minHeight: 0, display: 'flex', gap: 1.5 }}>
            {row.map((k) => (
              <CalculatorKey key={k.value} item={k} onPress={press} />
            ))}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** One line of the display, right-aligned and shrunk to the display's width. */
function FittedLine({
  label,
  text,
  size,
  sx,
}: {
  label: string;
  text: string;
  size: number;
  sx: { color?: string; fontWeight?: number };
}) {
  // A digit is about 0.6 em wide: the font shrinks once the text would overflow the line.
  const fit = `min(${size}px, calc(100cqw / ${(Math.max(text.length, 1) * 0.6).toFixed(2)}))`;
  return (
    <Typography
      component="output"
      aria-label={label}
      sx={{
        display: 'block',
        textAlign: 'right',
        whiteSpace: 'pre',
        overflow: 'hidden',
        lineHeight: 1.2,
        fontSize: fit,
        ...sx,
      }}
    >
      {text}
    </Typography>
  );
}

/**
 * Wide keys take two shares of the row's width. The label is set only where the face does not
 * speak for itself; other keys are named by their text.
 */
function CalculatorKey({ item, onPress }: { item: Key; onPress: (value: string) => void }) {
  return (
    <ButtonBase
      aria-label={item.name}
      onClick={() => onPress(item.value)}
      sx={{
        flex: item.wide ? 2 : 1,
        minWidth: 0,
        height: '100%',
        borderRadius: 999,
        bgcolor: item.colour,
        color: 'white',
        fontSize: 28,
        '&:active': { filter: 'brightness(1.3)' },
      }}
    >
      {item.value === biometricKey ? <FingerprintIcon sx={{ fontSize: 32 }} /> : item.value}
    </ButtonBase>
  );
}
