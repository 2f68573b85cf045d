/*
 * Shows the device name, platform and one-time code of a request to link a desktop, and reports
 * the person's choice by closing itself. The dialog makes no request of its own: both buttons only
 * pop a boolean through the navigator, so acting on the answer is left to whoever opened it. The
 * code is drawn exactly as the request carries it.
 */
import LaptopIcon from '@mui/icons-material/Laptop';
import { Box, Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import type { LinkRequest } from '../api/devices/linkRequests';
import { useDialogTitleId, useNavigator } from '../platform/navigation';

/** The one-time code of a desktop link request; closes with true for Deny, false for OK. */
export function OtpRequestDialog({ request }: { request: LinkRequest }) {
  // Put on the title element below, so that the dialog can be named by its heading.
  const titleId = useDialogTitleId();
  // The popped value answers "was it denied?", so true means refusal and false means the code was
  // merely acknowledged.
  const navigator = useNavigator();
  return (
    <>
      <DialogTitle id={titleId} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <LaptopIcon />
        Desktop Login Request
      </DialogTitle>
      <DialogContent>
        <Typography>A desktop device is requesting to link with your account.</Typography>
        <Typography sx={{ mt: 1 }}>Device Name: {request.deviceName ?? 'Unknown Device'}</Typography>
        <Typography>Platform: {request.platform ?? 'Unknown Platform'}</Typography>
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
            {request.otp}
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
