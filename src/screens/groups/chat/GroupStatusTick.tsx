/*
 * Shows how far a message has come as one small icon: groupTickStatus derives a status from the
 * message and the group's members, and the marks table turns it into icon, label and colour.
 */
import AccessTimeRoundedIcon from '@mui/icons-material/AccessTimeRounded';
import DoneAllRoundedIcon from '@mui/icons-material/DoneAllRounded';
import DoneRoundedIcon from '@mui/icons-material/DoneRounded';
import ErrorOutlineRoundedIcon from '@mui/icons-material/ErrorOutlineRounded';
import type { GroupChat } from '../../../models/GroupChat';
import type { GroupMessage } from '../../../models/GroupMessage';
import { Colors, cssColor } from '../../../theme/colors';
import { groupTickStatus, type GroupTickStatus } from './groupTickStatus';

/**
 * The Record type demands an entry for each status. Read and delivered share the double tick and
 * differ only in colour and label, so a screen reader tells them apart by the label.
 */
const marks: Record<GroupTickStatus, { Icon: typeof DoneRoundedIcon; label: string; color: number }> = {
  uploading: { Icon: AccessTimeRoundedIcon, label: 'Uploading', color: Colors.grey },
  failed: { Icon: ErrorOutlineRoundedIcon, label: 'Upload failed', color: Colors.redAccent },
  read: { Icon: DoneAllRoundedIcon, label: 'Read', color: Colors.blueAccent },
  delivered: { Icon: DoneAllRoundedIcon, label: 'Delivered', color: Colors.grey },
  sent: { Icon: DoneRoundedIcon, label: 'Sent', color: Colors.grey },
};

/** The receipt icon beside the time of an own message, named for the reader. */
export function GroupStatusTick({
  message,
  group,
}: {
  message: GroupMessage;
  group: Pick<GroupChat, 'members'>;
}) {
  // SvgIcon hides itself from assistive technology unless it has a title, so aria-hidden is set to
  // false below for the label to be announced.
  const { Icon, label, color } = marks[groupTickStatus(message, group)];
  return (
    <Icon role="img" aria-hidden={false} aria-label={label} sx={{ fontSize: 14, color: cssColor(color) }} />
  );
}
