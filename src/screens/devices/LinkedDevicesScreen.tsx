/*
 * Shows the account's linked devices from a live query and lets the person link, rename or log out
 * one. Renames and log-outs take the same path: a dialog asks first, then _mutate runs the API
 * call under a time limit and reports the result in a snackbar. The list is never edited by hand
 * here; a changed name or a vanished entry arrives through the live query. A ref and a state hold
 * the ids with a change under way, and both must be updated together.
 */
import { useRef, useState, type ReactNode } from 'react';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import DevicesIcon from '@mui/icons-material/Devices';
import LaptopIcon from '@mui/icons-material/Laptop';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import RefreshIcon from '@mui/icons-material/Refresh';
import ShieldOutlinedIcon from '@mui/icons-material/ShieldOutlined';
import { Box, Button, Card, CircularProgress, Stack, Typography } from '@mui/material';
import { APIs } from '../../api/APIs';
import { withTimeLimit } from '../../helper/withTimeLimit';
import type { LinkedDevice } from '../../models/LinkedDevice';
import { useNavigator } from '../../platform/navigation';
import { openRoute } from '../../services/openRoute';
import { cssColor } from '../../theme/colors';
import { BackButton } from '../../widgets/BackButton';
import { showSnackbar } from '../../widgets/dialogs/showSnackbar';
import { useLiveQuery } from '../../widgets/useLiveQuery';
import { useMountedRef } from '../../widgets/useMountedRef';
import { usePremiumTheme } from '../../widgets/usePremiumTheme';
import { confirmDeviceLogout } from './confirmDeviceLogout';
import { LinkedDeviceCard } from './LinkedDeviceCard';
import { showRenameDeviceDialog } from './showRenameDeviceDialog';

/** How long a rename or log-out may take before the person is told it is unconfirmed. */
const confirmLimitMs = 15_000;

/** The computers and phones linked to the account: link one, rename one, log one out. */
export function LinkedDevicesScreen() {
  const navigator = useNavigator();
  const theme = usePremiumTheme();
  const mounted = useMountedRef();
  // Counts the presses of "Retry". The number goes into the live query, so raising it replaces a
  // failed listener with a fresh one.
  const [attempt, setAttempt] = useState(0);
  const devices = useLiveQuery(APIs.liveLinkedDevices(attempt));
  // The entries with a change under way: the ref guards at once, the state draws their rings.
  const changing = useRef(new Set<string>());
  // Always replaced by a new copy of the ref's set. React compares by identity, so handing it the
  // same mutated set would not redraw the cards.
  const [inFlight, setInFlight] = useState<ReadonlySet<string>>(new Set());
  const text = cssColor(theme.textColor);
  const subText = cssColor(theme.subTextColor);

  const _retry = () => setAttempt((n) => n + 1);

  // Runs one change for one device and tells how it ended. The lock is per device: a rename and a
  // log-out of the same entry exclude each other, while two different entries may change at once.
  // A rejected action and one that outlasts the limit both end in the failure text, so that text
  // must speak of something unconfirmed rather than undone.
  const _mutate = async (
    device: LinkedDevice,
    action: () => Promise<void>,
    failure: string,
    success: string,
  ) => {
    const id = device.deviceId;
    // Reads the ref because the state keeps its old value until the next render. Two calls in
    // quick succession would both pass a check on the state.
    if (changing.current.has(id)) return;
    changing.current.add(id);
    setInFlight(new Set(changing.current));
    // An unconfirmed write stays queued: the database applies it when the connection returns.
    const confirmed = await withTimeLimit(action(), confirmLimitMs).then(
      () => true,
      () => false,
    );
    // The change itself goes on when the person leaves the screen; only the message and the redraw
    // are dropped. The set of ids goes away with the component, so nothing has to be released.
    if (!mounted.current) return;
    showSnackbar(confirmed ? success : failure);
    // Reached after success and failure alike, so an entry is not left locked. With changes on A
    // and B under way, finishing A leaves B in the set and its ring turning.
    changing.current.delete(id);
    setInFlight(new Set(changing.current));
  };

  const _rename = async (device: LinkedDevice) => {
    const name = await showRenameDeviceDialog(navigator, device.deviceName);
    // Undefined means the dialog gave no name. The name comes back trimmed, so "Home PC" with
    // spaces added equals the old one and nothing is written.
    if (!mounted.current || name === undefined || name === device.deviceName) return;
    await _mutate(
      device,
      () => APIs.renameLinkedDevice(device.deviceId, name),
      'Could not confirm the new name. Reconnect and check the device list.',
      'Device renamed',
    );
  };

  const _logout = async (device: LinkedDevice) => {
    const yes = await confirmDeviceLogout(navigator, device.deviceName);
    // The screen may have been closed while the question was open; then no log-out is started,
    // even after a yes.
    if (!mounted.current || !yes) return;
    await _mutate(
      device,
      () => APIs.logOutLinkedDevice(device.deviceId),
      'Could not confirm logout. Reconnect and check the device list before retrying.',
      'Device logged out',
    );
  };

  // The order of the cases matters. An error is told first, and loading is ruled out before the
  // length is looked at, since an empty list that is still loading must not read as "no
  // computers".
  let list: ReactNode;
  if (devices.error) {
    list = (
      <Notice
        icon={<CloudOffIcon aria-hidden sx={{ fontSize: 48 }} />}
        title="Could not load linked devices"
        text="Check your internet connection and retry. Your devices may still be linked."
        action={
          <Button variant="outlined" startIcon={<RefreshIcon />} onClick={_retry}>
            Retry
          </Button>
        }
      />
    );
  } else if (devices.loading) {
    list = (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 4 }}>
        <CircularProgress aria-label="Loading linked devices" />
      </Box>
    );
  } else if (devices.items.length === 0) {
    list = (
      <Notice
        icon={<LaptopIcon aria-hidden sx={{ fontSize: 48 }} />}
        title="No linked computers yet"
        text="Tap Link a device to connect your first computer."
      />
    );
  } else {
    // Entries from the local cache are shown with a notice above them rather than held back. They
    // stay usable: a change made now is queued, and its message turns to unconfirmed after the
    // time limit.
    list = (
      <>
        {devices.fromCache && (
          <Typography variant="body2" sx={{ mb: 1.5 }} style={{ color: subText }}>
            Showing saved devices. Reconnecting…
          </Typography>
        )}
        <Box role="list" aria-label="Linked devices">
          {devices.items.map((device) => (
            <LinkedDeviceCard
              key={device.deviceId}
              device={device}
              busy={inFlight.has(device.deviceId)}
              onRename={(entry) => void _rename(entry)}
              onLogout={(entry) => void _logout(entry)}
            />
          ))}
        </Box>
      </>
    );
  }

  // The link button and the safety advice stand outside the list, so they stay available while it
  // loads, fails or is empty.
  return (
    <Box
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
      style={{ background: cssColor(theme.scaffoldBackgroundColor), ...theme.appBackgroundDecoration }}
    >
      {theme.buildAppBar(
        <Typography variant="h6" component="h1" style={{ color: text }}>
          Linked devices
        </Typography>,
        { leading: <BackButton /> },
      )}
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ maxWidth: 920, mx: 'auto', p: 2 }}>
          <Card sx={{ p: 3, mb: 3, borderRadius: 4 }}>
            <Stack spacing={1.5} sx={{ alignItems: 'flex-start' }}>
              <DevicesIcon aria-hidden sx={{ fontSize: 40, color: 'primary.main' }} />
              <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
                Your Natterly, everywhere
              </Typography>
              <Typography sx={{ color: 'text.secondary' }}>
                Link your computer to use your account on a bigger screen. Open Natterly on the computer, then
                scan its QR code here.
              </Typography>
              <Button
                variant="contained"
                startIcon={<QrCodeScannerIcon />}
                onClick={() => void openRoute(navigator).push('qr-scanner')}
              >
                Link a device
              </Button>
            </Stack>
          </Card>
          <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }} style={{ color: text }}>
            Connected computers
          </Typography>
          <Typography variant="body2" sx={{ mb: 2 }} style={{ color: subText }}>
            Log out any device you no longer use or recognize.
          </Typography>
          {list}
          <Stack
            direction="row"
            spacing={1}
            sx={{ mt: 3, alignItems: 'flex-start' }}
            style={{ color: subText }}
          >
            <ShieldOutlinedIcon aria-hidden fontSize="small" />
            <Typography variant="body2">
              Only scan a code displayed on a computer you trust. Logging out needs an internet connection; an
              offline computer signs out when it reconnects.
            </Typography>
          </Stack>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Without an action the box is purely informative, as for the empty list; the error case passes
 * its "Retry" button.
 */
interface NoticeProps {
  icon: ReactNode;
  title: string;
  text: string;
  action?: ReactNode;
}

/**
 * Shared by the error and the empty case. The icons passed in are hidden from screen readers, so
 * the title has to carry the meaning alone.
 */
function Notice({ icon, title, text, action }: NoticeProps) {
  return (
    <Card variant="outlined" sx={{ p: 3, borderRadius: 3 }}>
      <Stack spacing={1} sx={{ alignItems: 'center', textAlign: 'center' }}>
        {icon}
        <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          {text}
        </Typography>
        {action}
      </Stack>
    </Card>
  );
}
