/*
 * Draws one birthday page from a user and the callbacks of the screen that holds it; it keeps no
 * state and sends nothing itself. `isOwn` picks between two layouts: one's own card adds 'To ME!'
 * and has a single celebrate button, while another user's card has wish, call and message buttons.
 * The age badge depends only on the date of birth, so it can appear in both.
 */
import CakeIcon from '@mui/icons-material/Cake';
import CallIcon from '@mui/icons-material/Call';
import CelebrationIcon from '@mui/icons-material/Celebration';
import ChatBubbleIcon from '@mui/icons-material/ChatBubble';
import RedeemIcon from '@mui/icons-material/Redeem';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Button, Typography } from '@mui/material';
import type { ChatUser } from '../../models/ChatUser';
import { ProfileImage } from '../../widgets/ProfileImage';
import { ageOrdinal, calculateAge } from './birthdayAge';

interface BirthdayCardProps {
  /**
   * The name labels the section as well as filling the card, and the screen's tests find a page by
   * that label. On the card it sits in a `bdi`, so a right-to-left name does not disturb the text
   * around it, and it is cut after two lines.
   */
  user: ChatUser;
  isOwn: boolean;
  /**
   * Serves both layouts: the celebrate button on one's own card and the wish button on another's.
   * The caller has to tell the two apart.
   */
  onWish: () => void;
  /**
   * Not used when `isOwn` is set, and neither is `onMessage`, since those buttons are not drawn
   * then.
   */
  onCall: () => void;
  onMessage: () => void;
}

function SecondaryButton({
  icon: Icon,
  label,
  onTap,
}: {
  /**
   * The icon component itself and not an element. It is renamed to `Icon` above because JSX reads
   * a lower-case tag as an HTML element.
   */
  icon: SvgIconComponent;
  label: string;
  onTap: () => void;
}) {
  return (
    <Button
      onClick={onTap}
      startIcon={<Icon />}
      sx={{
        flex: 1,
        color: 'common.white',
        bgcolor: 'rgba(255,255,255,0.2)',
        border: '1px solid rgba(255,255,255,0.3)',
        borderRadius: 5,
        textTransform: 'none',
        fontWeight: 600,
      }}
    >
      {label}
    </Button>
  );
}

/** One user's page: picture, greeting, age and name, with the wish, call and message actions. */
export function BirthdayCard({ user, isOwn, onWish, onCall, onMessage }: BirthdayCardProps) {
  // The badge below needs an age of at least 1, so an age of 0 or NaN leaves it out while the rest
  // of the card stays.
  const age = calculateAge(user.dob);
  return (
    <Box
      component="section"
      aria-label={`${user.name}'s birthday`}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1.5,
        px: 3,
        py: 4,
        borderRadius: '40px',
        bgcolor: 'rgba(255,255,255,0.15)',
        border: '1px solid rgba(255,255,255,0.4)',
        backdropFilter: 'blur(12px)',
        color: 'common.white',
        textAlign: 'center',
      }}
    >
      <Box
        sx={{
          borderRadius: '50%',
          border: '4px solid white',
          boxShadow: '0 0 24px rgba(255,64,129,0.6), 0 0 40px rgba(33,150,243,0.4)',
          lineHeight: 0,
        }}
      >
        <ProfileImage size={150} url={user.image} user={user} />
      </Box>
      <Typography component="h1" sx={{ fontSize: 28, fontWeight: 900, letterSpacing: 1.5, lineHeight: 1.2 }}>
        Happy Birthday
        {isOwn && (
          <>
            <br />
            To ME!
          </>
        )}
      </Typography>
      {age >= 1 && (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 0.5,
            px: 2,
            py: 0.5,
            borderRadius: 5,
            bgcolor: '#FFC107',
            color: '#3E2723',
            fontWeight: 700,
          }}
        >
          <CakeIcon fontSize="small" aria-hidden />
          {`${ageOrdinal(age)} Year!`}
        </Box>
      )}
      <Typography
        sx={{
          fontSize: 34,
          fontWeight: 900,
          lineHeight: 1.15,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        <bdi>{user.name}</bdi>
      </Typography>
      {isOwn ? (
        <Button variant="contained" startIcon={<CelebrationIcon />} onClick={onWish} sx={wishButton}>
          Celebrate Now!
        </Button>
      ) : (
        <Box sx={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Button variant="contained" fullWidth startIcon={<RedeemIcon />} onClick={onWish} sx={wishButton}>
            Send Instant Wish
          </Button>
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            <SecondaryButton icon={CallIcon} label="Call" onTap={onCall} />
            <SecondaryButton icon={ChatBubbleIcon} label="Message" onTap={onMessage} />
          </Box>
        </Box>
      )}
    </Box>
  );
}

/**
 * Declared after the component that uses it, which works because the component runs only once the
 * module has been evaluated. `as const` keeps 'none' a literal type, which `textTransform` needs;
 * a plain `string` would not be accepted.
 */
const wishButton = {
  minHeight: 50,
  borderRadius: 25,
  bgcolor: 'common.white',
  color: '#C2185B',
  fontWeight: 800,
  textTransform: 'none',
  '&:hover': { bgcolor: '#FCE4EC' },
} as const;
