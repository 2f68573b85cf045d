/*
 * Draws the coloured band at the top of a profile from the user and a ready-made presence text.
 * Screen width and height come from the mq store and are turned into pixel sizes with a floor and
 * a ceiling, so the band stays usable on very small and very large windows. The theme supplies the
 * gradient and decides whether the lower corners are rounded.
 */
import { Box, Typography } from '@mui/material';
import type { ChatUser } from '../../../models/ChatUser';
import { AppThemeType } from '../../../theme/AppThemeType';
import { cssColor } from '../../../theme/colors';
import { mq } from '../../../widgets/mq';
import { ProfileImage } from '../../../widgets/ProfileImage';
import { usePremiumTheme } from '../../../widgets/usePremiumTheme';
import { useStore } from '../../../widgets/useStore';

/**
 * Keeps value within min and max, both included; if min were above max, the result would be max.
 */
const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

export interface ProfileHeaderBandProps {
  profile: ChatUser;
  /**
   * An empty string is allowed: the chip then loses its padding and background but keeps its
   * minimum height, so the band's content does not jump when a text arrives.
   */
  presence: string;
  /** The name is the page's heading when the bar has no title. */
  nameIsHeading: boolean;
}

/** The picture in a white ring, the name on one line and the presence chip, sized by the screen. */
export function ProfileHeaderBand({ profile, presence, nameIsHeading }: ProfileHeaderBandProps) {
  const theme = usePremiumTheme();
  const { width, height } = useStore(mq);
  // A height of 600 gives a picture of 96, and with the ring's padding of 4 on both sides a circle
  // of 104. A height of 300 would give 48 and is raised to 64; from 800 upwards it stays at 128.
  const side = clamp(0.16 * height, 64, 128);
  const square = theme.type === AppThemeType.cyberpunk;
  return (
    <Box
      style={{
        height: clamp(0.35 * height, 200, 340),
        background: `linear-gradient(135deg, ${cssColor(theme.primaryColor)}, ${cssColor(theme.accentColor)})`,
        borderRadius: square ? 0 : '0 0 32px 32px',
      }}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        px: 2,
      }}
    >
      <Box style={{ padding: 4, borderRadius: '50%', background: 'white' }}>
        <ProfileImage size={side} url={profile.image} user={profile} />
      </Box>
      <Typography
        component={nameIsHeading ? 'h1' : 'p'}
        noWrap
        style={{ maxWidth: '100%', color: 'white', fontWeight: 700, fontSize: clamp(0.065 * width, 20, 30) }}
      >
        <bdi>{profile.name}</bdi>
      </Typography>
      <Box
        role="status"
        aria-label="Presence"
        style={{
          minHeight: 24,
          padding: presence === '' ? 0 : '2px 12px',
          borderRadius: 12,
          background: presence === '' ? 'transparent' : 'rgba(255, 255, 255, 0.2)',
          color: 'white',
          fontSize: 13,
        }}
      >
        {presence}
      </Box>
    </Box>
  );
}
