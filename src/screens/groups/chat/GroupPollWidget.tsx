import { Typography } from '@mui/material';
import type { GroupMessage } from '../../../models/GroupMessage';

export interface GroupPollWidgetProps {
  groupId: string;
  /** A message of the type poll. */
  message: GroupMessage;
  /** Only changes the card's colour. */
  isMe: boolean;
}

/** The body of a poll message: its question until voting is drawn here. */
export function GroupPollWidget({ message }: GroupPollWidgetProps) {
  return <Typography sx={{ fontWeight: 600 }}>{message.pollQuestion ?? ''}</Typography>;
}
