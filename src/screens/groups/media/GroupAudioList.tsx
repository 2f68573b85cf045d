/*
 * Maps the messages it is given to file rows, keeping their order. It neither filters nor opens
 * anything: a tap passes the whole message back through `onOpen`.
 */
import MusicNoteIcon from '@mui/icons-material/MusicNote';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import { Stack } from '@mui/material';
import type { GroupMessage } from '../../../models/GroupMessage';
import { GroupFileRow } from './GroupFileRow';

export interface GroupAudioListProps {
  /**
   * Already narrowed to this tab and search by GroupMediaScreen, which shows its own text when
   * nothing is left.
   */
  messages: readonly GroupMessage[];
  onOpen: (message: GroupMessage) => void;
}

/** The audio tab: one card per audio file or voice note. */
export function GroupAudioList({ messages, onOpen }: GroupAudioListProps) {
  // `sent` is the key, so it has to be unique within the list.
  return (
    <Stack component="ul" aria-label="Audio files" spacing={1} sx={{ m: 0, p: 1.5 }}>
      {messages.map((message) => (
        <GroupFileRow
          key={message.sent}
          icon={<MusicNoteIcon />}
          color="#FB8C00"
          title={message.fileName ?? 'Audio Message'}
          subtitle={message.fileSize ?? ''}
          trailing={<PlayArrowIcon aria-hidden sx={{ color: '#1E88E5' }} />}
          onOpen={() => onOpen(message)}
        />
      ))}
    </Stack>
  );
}
