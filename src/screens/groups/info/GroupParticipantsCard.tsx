/*
 * Lists a group's members in a card, with the member count as heading. The member ids of the group
 * feed a live list of user profiles, and each profile becomes a row that opens the member options
 * when pressed. The profile supplies picture, name and about text, while the admin mark comes from
 * the group, so a row needs both objects.
 */
import { Box, ButtonBase, Chip, CircularProgress, Typography } from '@mui/material';
import { APIs } from '../../../api/APIs';
import type { ChatUser } from '../../../models/ChatUser';
import type { GroupChat } from '../../../models/GroupChat';
import { cssColor } from '../../../theme/colors';
import { ProfileImage } from '../../../widgets/ProfileImage';
import { useLiveDocumentList } from '../../../widgets/useLiveDocumentList';
import { usePremiumTheme } from '../../../widgets/usePremiumTheme';
import { _showMemberOptions } from './showMemberOptions';

function ParticipantRow({ group, member }: { group: GroupChat; member: ChatUser }) {
  const theme = usePremiumTheme();
  // The whole row is one button. Setting minWidth to 0 lets the text column shrink below the width
  // of its content; without it a long name would push the "Admin" chip out instead of being cut
  // off by noWrap.
  return (
    <Box component="li">
      <ButtonBase
        onClick={() => void _showMemberOptions(group, member)}
        sx={{
          display: 'flex',
          width: '100%',
          justifyContent: 'flex-start',
          gap: 1.5,
          py: 1,
          borderRadius: 2,
        }}
      >
        <ProfileImage size={44} url={member.image} user={member} />
        <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
          <Typography noWrap sx={{ fontWeight: 600 }} style={{ color: cssColor(theme.textColor) }}>
            {member.name}
          </Typography>
          <Typography noWrap variant="body2" style={{ color: cssColor(theme.subTextColor) }}>
            {member.about}
          </Typography>
        </Box>
        {group.admins.includes(member.id) && (
          <Chip size="small" color="success" variant="outlined" label="Admin" />
        )}
      </ButtonBase>
    </Box>
  );
}

/** How many members the group has, and a row for each whose profile exists. */
export function GroupParticipantsCard({ group }: { group: GroupChat }) {
  const theme = usePremiumTheme();
  // Depends on group.members, so a group with changed members leads to a new set of profiles at
  // the next render.
  const users = useLiveDocumentList(APIs.liveUsers(group.members));
  // The heading counts ids, not loaded profiles, so it is already right while the spinner shows.
  // With three ids and two existing profiles it reads "Participants: 3" above two rows.
  return theme.buildCard({
    padding: 12,
    child: (
      <Box>
        <Typography
          component="h2"
          sx={{ fontWeight: 600, mb: 1 }}
          style={{ color: cssColor(theme.textColor) }}
        >
          {'Participants: ' + String(group.members.length)}
        </Typography>
        {users.loading ? (
          <CircularProgress aria-label="Loading participants" size={24} />
        ) : (
          <Box component="ul" aria-label="Participants" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {users.items.map((member) => (
              <ParticipantRow key={member.id} group={group} member={member} />
            ))}
          </Box>
        )}
      </Box>
    ),
  });
}
