/*
 * Lets a person switch the calculator disguise on or off and set or remove their own unlock code.
 * The switch is read from the preferences once at the start and written back at each change, while
 * the code goes through CalculatorCodeStore. Saving or removing a code shows a message and closes
 * the page; a refused entry or a change of the switch leaves it open. Work after an await first
 * asks the mounted ref whether the page is still there before it shows a message or pops.
 */
import { useEffect, useState } from 'react';
import { Box, Button, Divider, InputAdornment, Switch, TextField, Typography } from '@mui/material';
import CalculateIcon from '@mui/icons-material/Calculate';
import LockIcon from '@mui/icons-material/Lock';
import { Dialogs } from '../widgets/dialogs/Dialogs';
import { useNavigator } from '../platform/navigation';
import { Prefs } from '../platform/prefs';
import { CalculatorCodeStore, calculatorPrefKeys } from '../services/CalculatorCodeStore';
import { PageBar } from '../widgets/PageBar';
import { useMountedRef } from '../widgets/useMountedRef';

/**
 * Anchored at both ends, so one other character anywhere refuses the code: "12a" and "1.2" both
 * fail.
 */
const digitsOnly = /^[0-9]+$/;

/** The calculator disguise's settings: the disguise on or off, and the person's own unlock code. */
export function CalculatorPasswordScreen() {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const [code, setCode] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Starts as on, which is also what a missing preference means.
  const [lockEnabled, setLockEnabled] = useState(true);
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    const _loadLockStatus = async () => {
      const stored = await (await Prefs.getInstance()).getBool(calculatorPrefKeys.lockEnabled);
      if (mounted.current) setLockEnabled(stored ?? true);
    };
    void _loadLockStatus();
  }, [mounted]);

  const toggle = async (value: boolean) => {
    // Stored first, so the switch moves only after the write has succeeded.
    await (await Prefs.getInstance()).setBool(calculatorPrefKeys.lockEnabled, value);
    setLockEnabled(value);
    if (mounted.current) Dialogs.showSnackbar(value ? 'Calculator lock enabled' : 'Calculator lock disabled');
  };

  const _savePassword = async () => {
    // The trimmed text is what gets compared, checked and stored, while the field keeps what was
    // typed: " 42 " is saved as "42".
    const typed = code.trim();
    if (!typed) return void Dialogs.showSnackbar('Please enter a password');
    if (typed !== confirmation.trim()) return void Dialogs.showSnackbar('Passwords do not match');
    if (!digitsOnly.test(typed)) return void Dialogs.showSnackbar('Please use numbers only');
    setSaving(true);
    try {
      // If this throws, the finally block still frees the button, and the success message and the
      // pop are skipped.
      await CalculatorCodeStore.save(typed);
    } finally {
      if (mounted.current) setSaving(false);
    }
    // The page may have been left during the save. A pop would then close whichever page is on top
    // by now.
    if (!mounted.current) return;
    Dialogs.showSnackbar('Password saved successfully!');
    navigator.pop();
  };

  // Takes effect on the stored code only. A calculator that starts afterwards finds no own code
  // and compares with the configured default code.
  const _clearPassword = async () => {
    await CalculatorCodeStore.clear();
    if (!mounted.current) return;
    Dialogs.showSnackbar('Custom password removed. Master code only now.');
    navigator.pop();
  };

  // A plain function that returns an element, called during render. As a component declared in
  // here it would be a new type on each render, and React would remount the input and drop the
  // focus after each keystroke. The hint also serves as the accessible name.
  const codeField = (hint: string, value: string, onChange: (text: string) => void, icon: boolean) => (
    <TextField
      fullWidth
      type="password"
      placeholder={hint}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{
        htmlInput: { 'aria-label': hint, inputMode: 'numeric', autoComplete: 'new-password' },
        input: icon
          ? {
              startAdornment: (
                <InputAdornment position="start">
                  <LockIcon />
                </InputAdornment>
              ),
            }
          : undefined,
      }}
    />
  );

  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <PageBar title="Calculator Settings" />
      <Box
        component="main"
        sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 640, mx: 'auto' }}
      >
        <CalculateIcon sx={{ fontSize: 80, alignSelf: 'center', color: 'primary.main' }} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <Box sx={{ flex: 1 }}>
            <Typography id="calculator-lock-switch" sx={{ fontWeight: 600 }}>
              Enable Calculator Lock
            </Typography>
            <Typography variant="body2" color="text.secondary">
              If disabled, the app will open directly without calculator screen.
            </Typography>
          </Box>
          <Switch
            checked={lockEnabled}
            onChange={(_, value) => void toggle(value)}
            slotProps={{ input: { 'aria-labelledby': 'calculator-lock-switch' } }}
          />
        </Box>
        <Divider />
        <Typography variant="h6" component="h2">
          Set Calculator Password
        </Typography>
        {codeField('New Password (Numbers only)', code, setCode, true)}
        {codeField('Confirm Password', confirmation, setConfirmation, false)}
        <Button variant="contained" fullWidth disabled={saving} onClick={() => void _savePassword()}>
          Save Password
        </Button>
        <Button color="error" onClick={() => void _clearPassword()}>
          Remove Custom Password
        </Button>
      </Box>
    </Box>
  );
}
