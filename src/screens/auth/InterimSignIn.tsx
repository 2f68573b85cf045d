/*
 * Shows either a Google sign-in button or the current user with a sign-out button, following the
 * auth service's state and not a copy of its own.
 */
import { useState, useSyncExternalStore } from 'react';
import { Alert, Box, Button, Stack, Typography } from '@mui/material';
import { getAuth, isSignInCancelled, type AuthUser } from '../../platform/auth';

/**
 * Kept outside the component so that its identity stays the same; a new function on each render
 * would make React unsubscribe and subscribe again.
 */
function subscribe(onChange: () => void) {
  return getAuth().onAuthStateChanged(onChange);
}

/**
 * Read on each render and after each auth change; a change leads to a new render only when the
 * user returned is a different reference.
 */
function currentUser(): AuthUser | null {
  return getAuth().currentUser;
}

/** Stand-in sign-in panel until the login screen exists. */
export function InterimSignIn() {
  const user = useSyncExternalStore(subscribe, currentUser);
  const [message, setMessage] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const signIn = async () => {
    setMessage(null);
    setBusy(true);
    try {
      await getAuth().signInWithGoogle();
    } catch (error) {
      // A cancelled sign-in is no failure, so it gets its own text and is not logged.
      if (isSignInCancelled(error)) {
        setMessage('Login cancelled');
      } else {
        console.log('Google Sign-In Error: ', error);
        setMessage('Google Sign-In failed. Please try again.');
      }
    } finally {
      // Runs after success, cancelling and failure alike, so the button does not stay disabled.
      setBusy(false);
    }
  };

  const signOut = async () => {
    setMessage(null);
    try {
      await getAuth().signOut();
    } catch (error) {
      console.log('Logout Error: ', error);
    }
  };

  return (
    <Box component="section" aria-label="Account" sx={{ p: 2 }}>
      {user ? (
        <Stack spacing={1} sx={{ alignItems: 'flex-start' }}>
          <Typography variant="subtitle1">{user.displayName ?? (user.isAnonymous ? 'Guest' : '')}</Typography>
          {user.email && <Typography variant="body2">{user.email}</Typography>}
          <Button variant="outlined" onClick={signOut}>
            Sign out
          </Button>
        </Stack>
      ) : (
        <Button variant="contained" onClick={signIn} disabled={busy}>
          Sign in with Google
        </Button>
      )}
      {message && (
        <Alert severity="info" sx={{ mt: 1 }}>
          {message}
        </Alert>
      )}
    </Box>
  );
}
