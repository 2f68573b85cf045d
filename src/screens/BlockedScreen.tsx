/*
 * Shows a fixed notice that the account is blocked, with a logout button as the only action.
 */
import { Box, Button, Typography } from '@mui/material';
import { useNavigator } from '../platform/navigation';
import { logOutToLogin } from './auth/logOutToLogin';

/** Shown instead of the app while the account is blocked. */
export function BlockedScreen() {
  const navigator = useNavigator();

  // The navigator is taken during render and captured here, because a hook such as `useNavigator`
  // cannot be called from a click handler.
  const logout = () => logOutToLogin(navigator);

  return (
    <Box component="main" sx={{ p: 3, height: '100%', display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography variant="h5" component="h1">
        Account Blocked
      </Typography>
      <Typography>This account has been blocked.</Typography>
      <Box>
        <Button variant="contained" onClick={() => void logout()}>
          Logout
        </Button>
      </Box>
    </Box>
  );
}
