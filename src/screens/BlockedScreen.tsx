import { Box, Button, Typography } from '@mui/material';
import { getAuth } from '../platform/auth';
import { useNavigator } from '../platform/navigation';
import { OneSignalService } from '../services/OneSignalService';
import { loginRoute } from './entryRoutes';

/** Shown instead of the app while the account is blocked. */
export function BlockedScreen() {
  const navigator = useNavigator();

  const logout = async () => {
    try {
      await OneSignalService.removeExternalUserId();
      await getAuth().signOut();
    } catch (error) {
      console.log('Logout Error: ' + String(error));
      return;
    }
    void navigator.pushAndRemoveUntil(loginRoute(), () => false);
  };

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
