import { Box, Typography } from '@mui/material';
import type { ChatUser } from '../models/ChatUser';

export interface UserNameAndAboutProps {
  user: Pick<ChatUser, 'name' | 'about'>;
  nameWeight: number | 'bold';
}

/** A user's name over one line of their about text, filling the space left in a row. */
export function UserNameAndAbout({ user, nameWeight }: UserNameAndAboutProps) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography sx={{ fontWeight: nameWeight }}>
        <bdi>{user.name}</bdi>
      </Typography>
      <Typography variant="body2" noWrap sx={{ color: 'text.secondary' }}>
        {user.about}
      </Typography>
    </Box>
  );
}
