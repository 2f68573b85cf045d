/*
 * Opens a dialog with the peer's picture and name above a list of actions, and reports which
 * action was picked. A tap pops the dialog with the option's value, and that value settles the
 * promise the caller got from showCallOptionsDialog. Nothing is carried out here: calling,
 * navigating and deleting are left to the caller.
 */
import CallIcon from '@mui/icons-material/Call';
import DeleteIcon from '@mui/icons-material/Delete';
import MessageIcon from '@mui/icons-material/Message';
import PersonIcon from '@mui/icons-material/Person';
import VideocamIcon from '@mui/icons-material/Videocam';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Divider, List, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import type { CallRecord } from '../../../api/calls/callHistory';
import {
  showDialog,
  useDialogTitleId,
  useNavigator,
  type NavigatorState,
} from '../../../platform/navigation';
import { ProfileImage } from '../../../widgets/ProfileImage';

/**
 * These values are the contract with the caller, which branches on them, so a new one needs a row
 * below and a branch there.
 */
export type CallOption = 'voice' | 'video' | 'message' | 'profile' | 'delete';

/**
 * Each row holds the value to return, the label, the icon and the icon's colour. The array order
 * is the order on screen.
 */
const options: readonly [CallOption, string, SvgIconComponent, string][] = [
  ['voice', 'Voice Call', CallIcon, '#2E7D32'],
  ['video', 'Video Call', VideocamIcon, '#1565C0'],
  ['message', 'Send Message', MessageIcon, '#EF6C00'],
  ['profile', 'View Profile', PersonIcon, '#6A1B9A'],
  ['delete', 'Delete Call Log', DeleteIcon, '#C62828'],
];

/**
 * The peer's name is wrapped in bdi so that a name written right to left keeps its own direction.
 * noWrap with the full maximum width cuts a long name short instead of widening the dialog.
 */
function CallOptionsDialog({ record }: { record: CallRecord }) {
  const navigator = useNavigator();
  // Given to the name's element, so the peer's name serves as the dialog's title.
  const titleId = useDialogTitleId();
  return (
    <Box
      sx={{ width: 300, maxWidth: '85vw', borderRadius: '20px', bgcolor: 'background.paper', pt: 3, pb: 1 }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, px: 2, pb: 2 }}>
        <ProfileImage size={80} url={record.peerImage} />
        <Typography id={titleId} noWrap sx={{ fontSize: 18, fontWeight: 'bold', maxWidth: '100%' }}>
          <bdi>{record.peerName}</bdi>
        </Typography>
      </Box>
      <Divider />
      <List disablePadding>
        {options.map(([value, label, Icon, color]) => (
          <ListItemButton key={value} onClick={() => navigator.pop(value)}>
            <ListItemIcon sx={{ minWidth: 40 }}>
              <Icon sx={{ color }} />
            </ListItemIcon>
            <ListItemText primary={label} />
          </ListItemButton>
        ))}
      </List>
    </Box>
  );
}

/** The entry's options; settles with the chosen one, or nothing when the dialog was dismissed. */
export function showCallOptionsDialog(
  record: CallRecord,
  navigator?: NavigatorState,
): Promise<CallOption | undefined> {
  // The type argument has to match what the rows pop, since it fixes the type the caller receives.
  return showDialog<CallOption>(() => <CallOptionsDialog record={record} />, {
    name: 'call-options',
    navigator,
    surfaceStyle: { borderRadius: 20 },
  });
}
