/*
 * Maps the messages it is given to file rows in the same order and passes a tapped message back
 * through `onOpen`. Choosing the messages and opening the address are left to GroupMediaScreen.
 */
import DescriptionIcon from '@mui/icons-material/Description';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import { Stack } from '@mui/material';
import type { GroupMessage } from '../../../models/GroupMessage';
import { GroupFileRow } from './GroupFileRow';

export interface GroupDocsListProps {
  messages: readonly GroupMessage[];
  onOpen: (message: GroupMessage) => void;
}

/** The documents tab: one card per document, named with its file name and size. */
export function GroupDocsList({ messages, onOpen }: GroupDocsListProps) {
  // `??` replaces only a missing name or size, so an empty string would be shown as it is.
  return (
    <Stack component="ul" aria-label="Documents" spacing={1} sx={{ m: 0, p: 1.5 }}>
      {messages.map((message) => (
        <GroupFileRow
          key={message.sent}
          icon={<DescriptionIcon />}
          color="#E53935"
          title={message.fileName ?? 'Document'}
          subtitle={message.fileSize ?? 'Unknown size'}
          trailing={<OpenInNewIcon aria-hidden sx={{ color: 'text.secondary' }} />}
          onOpen={() => onOpen(message)}
        />
      ))}
    </Stack>
  );
}
