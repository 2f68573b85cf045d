import { useSyncExternalStore } from 'react';
import { Box, Button, Stack, Typography } from '@mui/material';
import { getAuth, type AuthUser } from '../../platform/auth';
import { useNavigator } from '../../platform/navigation';
import { logOutToLogin } from './logOutToLogin';

function subscribe(onChange: () => void) {
  return getAuth().onAuthStateChanged(onChange);
}

function currentUser(): AuthUser | null {
  return getAuth().currentUser;
}

/** The signed-in account and its sign-out, until the profile screen exists. */
export function InterimAccountPanel() {
  const user = useSyncExternalStore(subscribe, currentUser);
  const navigator = useNavigator();

  const signOut = () => logOutToLogin(navigator);

  if (!user) return null;
  return (
    <Box component="section" aria-label="Account" sx={{ py: 2 }}>
      <Stack spacing={1} sx={{ alignItems: 'flex-start' }}>
        <Typography variant="subtitle1">{user.displayName ?? ''}</Typography>
        {user.email && <Typography variant="body2">{user.email}</Typography>}
        <Button variant="outlined" onClick={() => void signOut()}>
          Sign out
        </Button>
      </Stack>
    </Box>
  );
}
