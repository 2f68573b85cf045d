import { Checkbox, ListItem, ListItemButton } from '@mui/material';
import type { ChatUser } from '../../../models/ChatUser';
import { ProfileImage } from '../../../widgets/ProfileImage';
import { UserNameAndAbout } from '../../../widgets/UserNameAndAbout';

export interface AddMemberCandidateRowProps {
  user: ChatUser;
  selected: boolean;
  /** A tap on the row flips the tick; the checkbox sets it. */
  onToggle: () => void;
  onTick: (ticked: boolean) => void;
}

/** One user who may be added: picture, name, about line and the tick. */
export function AddMemberCandidateRow({ user, selected, onToggle, onTick }: AddMemberCandidateRowProps) {
  return (
    <ListItem
      disablePadding
      secondaryAction={
        <Checkbox
          edge="end"
          checked={selected}
          onChange={(event) => onTick(event.target.checked)}
          slotProps={{ input: { 'aria-label': user.name } }}
        />
      }
    >
      <ListItemButton onClick={onToggle} sx={{ gap: 2, py: 1 }}>
        <ProfileImage size={40} url={user.image} user={user} />
        <UserNameAndAbout user={user} nameWeight={600} />
      </ListItemButton>
    </ListItem>
  );
}
