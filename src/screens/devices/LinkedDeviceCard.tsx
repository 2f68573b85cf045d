/*
 * Draws one linked device as a list item and passes the person's choice from its menu back to the
 * parent. The card keeps no state of its own: the device, the busy flag and both callbacks come in
 * as props, so the parent decides when a change starts and ends. While busy is set, a progress
 * ring takes the place of the menu, which leaves no way to start a second change from this card.
 */
import ComputerIcon from '@mui/icons-material/Computer';
import LaptopMacIcon from '@mui/icons-material/LaptopMac';
import WindowIcon from '@mui/icons-material/Window';
import { Box, Card, CircularProgress, Stack, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { deviceTimestamp } from '../../helper/deviceTimestamp';
import { isRecentlyActive } from '../../helper/isRecentlyActive';
import type { LinkedDevice } from '../../models/LinkedDevice';
import { AppOverflowMenu, PopupMenuItem } from '../../widgets/AppOverflowMenu';

export interface LinkedDeviceCardProps {
  device: LinkedDevice;
  /** A rename or a log-out of this entry is under way. */
  busy: boolean;
  /**
   * Both callbacks receive the whole entry, so one handler in the parent can serve every card.
   */
  onRename: (device: LinkedDevice) => void;
  onLogout: (device: LinkedDevice) => void;
}

/**
 * The menu handler sends every value other than 'rename' to onLogout, so a third entry needs a
 * branch of its own there.
 */
type MenuValue = 'rename' | 'logout';

/** One linked device: its mark, name, activity and link times, and its rename and log-out menu. */
export function LinkedDeviceCard({ device, busy, onRename, onLogout }: LinkedDeviceCardProps) {
  // Worked out during rendering, so the badge changes only when the card renders again, not at the
  // moment the activity grows old.
  const recent = isRecentlyActive(device.isActive, device.lastActive);
  return (
    <Card variant="outlined" role="listitem" sx={{ p: 2, mb: 1.5, borderRadius: 3 }}>
      <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
        <PlatformMark platform={device.platform} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center', flexWrap: 'wrap' }}>
            <Typography noWrap sx={{ fontWeight: 700 }}>
              {device.deviceName || 'Desktop'}
            </Typography>
            {recent && <Badge text="Recently active" color="#2e7d32" />}
          </Stack>
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            {'Linked ' + deviceTimestamp(device.linkedAt)}
          </Typography>
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            {'Last active ' + deviceTimestamp(device.lastActive)}
          </Typography>
        </Box>
        {busy ? (
          <CircularProgress size={20} aria-label="Updating device" />
        ) : (
          <AppOverflowMenu<MenuValue>
            tooltip="Manage device"
            itemBuilder={() => [
              <PopupMenuItem key="rename" value="rename">
                Rename
              </PopupMenuItem>,
              <PopupMenuItem key="logout" value="logout">
                Log out
              </PopupMenuItem>,
            ]}
            onSelected={(value) => (value === 'rename' ? onRename(device) : onLogout(device))}
          />
        )}
      </Stack>
    </Card>
  );
}

function PlatformMark({ platform }: { platform: string }) {
  // Lower-casing first lets 'macOS' match 'mac'. A name that holds neither word, such as 'android'
  // or an empty string, gets the general computer mark.
  const kind = platform.toLowerCase();
  const sx = { fontSize: 32, color: 'primary.main' };
  if (kind.includes('windows')) return <WindowIcon titleAccess="Windows computer" sx={sx} />;
  if (kind.includes('mac')) return <LaptopMacIcon titleAccess="Mac computer" sx={sx} />;
  return <ComputerIcon titleAccess="Computer" sx={sx} />;
}

/**
 * The colour serves twice, in full for the text and at a tenth of its strength behind it. It has
 * to be a literal colour such as '#2e7d32', because alpha() cannot parse a theme path such as
 * 'primary.main'.
 */
function Badge({ text, color }: { text: string; color: string }) {
  return (
    <Box
      component="span"
      sx={{
        px: 1,
        py: 0.25,
        borderRadius: 2,
        fontSize: 12,
        fontWeight: 600,
        color,
        bgcolor: alpha(color, 0.1),
      }}
    >
      {text}
    </Box>
  );
}
