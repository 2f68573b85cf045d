/*
 * Lays out a card with a person's name, picture and an information button, all placed absolutely
 * by fractions of the window. The button swaps the card for the full profile page, while the
 * picture goes through the shared avatar widget with the user, so blocking and photo privacy apply
 * here too.
 */
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { Box, IconButton, Typography } from '@mui/material';
import type { ChatUser } from '../models/ChatUser';
import { useDialogTitleId, useNavigator } from '../platform/navigation';
import { openRoute } from '../services/openRoute';
import { Colors, cssColor } from '../theme/colors';
import { ProfileImage } from './ProfileImage';

/** A small card with a large picture and the name, sized by the screen; its information button opens the profile. */
export function ProfileDialog({ user }: { user: ChatUser }) {
  const titleId = useDialogTitleId();
  const navigator = useNavigator();
  // The card is popped before the profile is pushed, so going back from the profile does not land
  // on the card.
  const openProfile = () => {
    navigator.pop();
    void openRoute(navigator).push('view-profile', { user });
  };
  // Read on each draw, with no resize listener. In a 400 by 800 window the card is 240 by 280 and
  // the picture 200 wide, starting 40 from the left and 60 from the top.
  const w = window.innerWidth;
  const h = window.innerHeight;
  return (
    <Box
      style={{
        position: 'relative',
        width: 0.6 * w,
        height: 0.35 * h,
        background: 'rgba(255,255,255,0.9)',
        borderRadius: 15,
        overflow: 'hidden',
      }}
    >
      <Typography
        id={titleId}
        noWrap
        style={{
          position: 'absolute',
          left: 0.04 * w,
          top: 0.02 * h,
          maxWidth: 0.55 * w,
          fontSize: 18,
          fontWeight: 500,
        }}
      >
        <bdi>{user.name}</bdi>
      </Typography>
      <Box style={{ position: 'absolute', left: 0.1 * w, top: 0.075 * h }}>
        <ProfileImage size={0.5 * w} url={user.image} user={user} />
      </Box>
      <IconButton
        aria-label="Profile info"
        title="Profile info"
        onClick={openProfile}
        style={{ position: 'absolute', top: 6, right: 8, padding: 0 }}
      >
        <InfoOutlinedIcon style={{ fontSize: 30, color: cssColor(Colors.blueAccent) }} />
      </IconButton>
    </Box>
  );
}
