import GroupsIcon from '@mui/icons-material/Groups';
import { Avatar, Box, List, ListItemAvatar, ListItemButton, ListItemText } from '@mui/material';
import type { ChatUser } from '../../../models/ChatUser';
import { Colors, cssColor } from '../../../theme/colors';
import { ProfileImage } from '../../../widgets/ProfileImage';
import { matchesMention, offersAll } from './mentionEditing';

export interface GroupMentionListProps {
  query: string;
  /**
   * Matches are listed in this order, as the filter keeps it. Each id serves as a React key, so
   * ids must be unique here.
   */
  candidates: readonly ChatUser[];
  dark: boolean;
  /** With "all" or a member's name without blanks. */
  onChoose: (name: string) => void;
}

/** The members (and "@all") that the mention being typed may name; nothing when none matches. */
export function GroupMentionList({ query, candidates, dark, onChoose }: GroupMentionListProps) {
  // Both name and username go into the test, since a row shows both.
  const matches = candidates.filter((user) => matchesMention(user.name, user.username, query));
  const all = offersAll(query);
  if (matches.length === 0 && !all) return null;
  const textColor = cssColor(dark ? Colors.white : Colors.black87);
  const subColor = cssColor(dark ? Colors.white54 : Colors.black54);
  return (
    <Box
      sx={{ mx: 1.25, mb: 0.5, overflowY: 'auto' }}
      style={{ maxHeight: 180, borderRadius: 12, background: cssColor(dark ? Colors.grey800 : Colors.white) }}
    >
      <List dense aria-label="Mention suggestions" disablePadding>
        {all && (
          <ListItemButton onClick={() => onChoose('all')}>
            <ListItemAvatar sx={{ minWidth: 44 }}>
              <Avatar sx={{ width: 32, height: 32, bgcolor: cssColor(Colors.blueAccent) }}>
                <GroupsIcon aria-hidden fontSize="small" />
              </Avatar>
            </ListItemAvatar>
            <ListItemText
              primary="@all"
              secondary="Mention everyone in this group"
              slotProps={{
                primary: { style: { fontWeight: 700, color: textColor } },
                secondary: { style: { color: subColor } },
              }}
            />
          </ListItemButton>
        )}
        {matches.map((user) => (
          <ListItemButton key={user.id} onClick={() => onChoose(user.name.replace(/\s/g, ''))}>
            <ListItemAvatar sx={{ minWidth: 44 }}>
              <ProfileImage size={32} url={user.image} user={user} />
            </ListItemAvatar>
            <ListItemText
              primary={user.name}
              secondary={user.username === '' ? undefined : '@' + user.username}
              slotProps={{
                primary: { style: { fontWeight: 600, color: textColor } },
                secondary: { style: { color: subColor } },
              }}
            />
          </ListItemButton>
        ))}
      </List>
    </Box>
  );
}
