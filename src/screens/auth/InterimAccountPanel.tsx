/*
 * Shows the signed-in user's name and email with a button that logs out and, if that succeeds,
 * leaves the login screen as the only route.
 */
import { Box, Button, Stack, Typography } from '@mui/material';
import { useNavigator } from '../../platform/navigation';
import { useAuthUser } from '../../widgets/useAuthUser';
import { logOutToLogin } from './logOutToLogin';

/** The signed-in account and its sign-out, until the profile screen exists. */
export function InterimAccountPanel() {
  const user = useAuthUser();
  const navigator = useNavigator();

  const signOut = () => logOutToLogin(navigator);

  // Comes after the hooks, which must run in the same order on each render.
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
