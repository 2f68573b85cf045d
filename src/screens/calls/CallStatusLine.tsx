import LockIcon from '@mui/icons-material/Lock';
import { Stack, Typography } from '@mui/material';
import { formatDuration } from '../../helper/formatDuration';

const colorOf = (status: string) =>
  status === 'connected' ? '#4caf50' : status === 'reconnecting...' ? '#ff9800' : '#9e9e9e';

/** The call's state: its running time once connected, else its status label in capitals. */
export function CallStatusLine({ status, duration }: { status: string; duration: number }) {
  const secure = status === 'connected' || status === 'reconnecting...';
  return (
    <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'center', color: colorOf(status) }}>
      {secure && <LockIcon sx={{ fontSize: 12, mr: '5px' }} />}
      <Typography role="status" sx={{ fontSize: 14, fontWeight: 'bold', letterSpacing: 1.2 }}>
        {status === 'connected' ? formatDuration(duration) : status.toUpperCase()}
      </Typography>
    </Stack>
  );
}
