import LaptopIcon from '@mui/icons-material/Laptop';
import { Box, Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { textField } from '../models/jsonFields';
import type { DocumentData } from '../platform/firestore';
import { useDialogTitleId, useNavigator } from '../platform/navigation';

/** The one-time code of a desktop link request; closes with true for Deny, false for OK. */
export function OtpRequestDialog({ data }: { data: DocumentData }) {
  const titleId = useDialogTitleId();
  const navigator = useNavigator();
  return (
    <>
      <DialogTitle id={titleId} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <LaptopIcon />
        Desktop Login Request
      </DialogTitle>
      <DialogContent>
        <Typography>A desktop device is requesting to link with your account.</Typography>
        <Typography sx={{ mt: 1 }}>Device Name: {textField(data.deviceName, 'Unknown Device')}</Typography>
        <Typography>Platform: {textField(data.platform, 'Unknown Platform')}</Typography>
        <Typography variant="body2" sx={{ mt: 1, color: 'grey.600' }}>
          Enter this 6-digit OTP code on your desktop screen to confirm:
        </Typography>
        <Box
          sx={{
            mt: 1,
            p: 1.5,
            textAlign: 'center',
            borderRadius: 2,
            border: '1px solid',
            borderColor: 'primary.light',
            background: 'rgba(33,150,243,0.08)',
          }}
        >
          <Typography
            aria-label="One-time code"
            sx={{ fontSize: 28, fontWeight: 'bold', letterSpacing: '4px' }}
          >
            {textField(data.otp)}
          </Typography>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button color="error" onClick={() => navigator.pop(true)}>
          Deny
        </Button>
        <Button onClick={() => navigator.pop(false)}>OK</Button>
      </DialogActions>
    </>
  );
}
