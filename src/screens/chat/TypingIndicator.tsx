/*
 * Draws a bubble with the peer's picture and a phone badge while the peer is typing. It keeps no
 * state: each render decides from the two users passed in whether to show anything, so the bubble
 * comes and goes as the parent supplies newer ones. Incognito changes only the colours of the
 * bubble and its text.
 */
import PhoneIcon from '@mui/icons-material/Phone';
import { Box, Typography } from '@mui/material';
import type { ChatUser } from '../../models/ChatUser';
import { Colors, cssColor } from '../../theme/colors';
import { ProfileImage } from '../../widgets/ProfileImage';
import { isBlockedEitherWay } from './presenceLine';

const blueGrey600 = '#546E7A';

/** The peer typing to the signed-in user, above the composer; nothing otherwise or while blocked. */
export function TypingIndicator({
  me,
  peer,
  incognito,
}: {
  me: ChatUser;
  peer: ChatUser | null;
  incognito: boolean;
}) {
  // The null test must stay first, since the other two read `peer`. The last one asks about
  // `me.id` in particular, so typing that is not directed at the signed-in user leaves the row
  // empty.
  if (!peer || isBlockedEitherWay(me, peer) || !peer.isTypingTo(me.id)) return null;
  return (
    <Box
      role="status"
      aria-label={`${peer.name} is typing`}
      sx={{ display: 'flex', alignItems: 'flex-end', gap: 1, px: 1.5, pb: 0.5 }}
    >
      <Box sx={{ position: 'relative' }}>
        <ProfileImage size={32} url={peer.image} user={peer} />
        <Box
          style={{
            position: 'absolute',
            top: -3,
            right: -3,
            width: 16,
            height: 16,
            borderRadius: 8,
            background: 'white',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <PhoneIcon style={{ fontSize: 12, color: cssColor(Colors.blueAccent) }} />
        </Box>
      </Box>
      <Box
        style={{
          background: cssColor(incognito ? Colors.grey800 : Colors.white),
          borderRadius: '20px 20px 20px 4px',
          padding: '6px 12px',
        }}
      >
        <Typography
          style={{
            fontStyle: 'italic',
            fontSize: 13,
            color: incognito ? cssColor(Colors.white70) : blueGrey600,
          }}
        >
          thinking...
        </Typography>
      </Box>
    </Box>
  );
}
