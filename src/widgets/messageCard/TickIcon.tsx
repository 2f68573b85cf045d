/*
 * Chooses one mark for a message by testing its states from the most urgent down and returning at
 * the first match, so the order of the tests decides what shows when several states hold at once.
 */
import AccessTimeRoundedIcon from '@mui/icons-material/AccessTimeRounded';
import DoneAllRoundedIcon from '@mui/icons-material/DoneAllRounded';
import DoneRoundedIcon from '@mui/icons-material/DoneRounded';
import ErrorRoundedIcon from '@mui/icons-material/ErrorRounded';
import { Box, Tooltip } from '@mui/material';
import type { Message } from '../../models/Message';

export const tickGrey = '#9E9E9E';
export const readBlue = '#34B7F1';

/** The delivery state of an own message, beside its time. */
export function TickIcon({ message, uploading }: { message: Message; uploading: boolean }) {
  // An error wins over a running upload, and its text becomes the tooltip.
  if (message.uploadError !== null) {
    return (
      <Tooltip title={message.uploadError}>
        <ErrorRoundedIcon role="img" aria-hidden={false} sx={{ fontSize: 16, color: '#F44336' }} />
      </Tooltip>
    );
  }
  // An empty box of nearly a tick's size holds the place until the upload ends.
  if (uploading) return <Box aria-hidden sx={{ width: 15, height: 15 }} />;
  if (message.hasPendingWrites) return <Mark Icon={AccessTimeRoundedIcon} label="Sending" size={12} />;
  // Read is tested before delivered, since both draw the double tick and differ only in colour and
  // label.
  if (message.read !== '') return <Mark Icon={DoneAllRoundedIcon} label="Read" color={readBlue} />;
  if (message.delivered !== '') return <Mark Icon={DoneAllRoundedIcon} label="Delivered" />;
  return <Mark Icon={DoneRoundedIcon} label="Sent" />;
}

/** One tick mark, named for the reader. */
function Mark({
  Icon,
  label,
  size = 15.5,
  color = tickGrey,
}: {
  Icon: typeof DoneRoundedIcon;
  label: string;
  size?: number;
  color?: string;
}) {
  // SvgIcon hides itself from screen readers when it has no titleAccess, so aria-hidden is
  // switched off for the label to be announced.
  return <Icon role="img" aria-hidden={false} aria-label={label} sx={{ fontSize: size, color }} />;
}
