/*
 * Watches whether a group's voice call is active and offers to join it. Joining itself is left to
 * the parent through `onJoin`.
 */
import CallIcon from '@mui/icons-material/Call';
import { Box, Button, Typography } from '@mui/material';
import { APIs } from '../../../api/APIs';
import { useLiveDocument } from '../../../widgets/useLiveDocument';

export interface GroupCallBannerProps {
  groupId: string;
  onJoin: () => void;
}

/** The row of a running group voice call; nothing while no call is marked active (or the read fails). */
export function GroupCallBanner({ groupId, onJoin }: GroupCallBannerProps) {
  const call = useLiveDocument(APIs.liveGroupCallActive(groupId));
  // Comparing with `true` itself, not with any truthy value, keeps the banner hidden while no
  // value has arrived yet as well as for `false`.
  if (call.item !== true) return null;
  return (
    <Box
      role="region"
      aria-label="Group call"
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1, flexShrink: 0 }}
      style={{ background: 'rgba(76, 175, 80, 0.12)' }}
    >
      <CallIcon style={{ color: '#4caf50' }} />
      <Typography sx={{ flex: 1, fontWeight: 600, fontSize: 14 }}>Group voice call in progress</Typography>
      <Button variant="contained" color="success" size="small" onClick={onJoin}>
        Join
      </Button>
    </Box>
  );
}
