/*
 * Draws the top of the profile page: a round picture with a camera button on its edge, and the
 * name and e-mail address below. It keeps no state of its own: the picture comes from the cropped
 * file or else the stored address, and a press of the button goes to the caller. Colours and font
 * follow the premium theme.
 */
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import { Box, IconButton, Typography } from '@mui/material';
import type { ChatUser } from '../../models/ChatUser';
import { AppThemeType } from '../../theme/AppThemeType';
import { cssColor } from '../../theme/colors';
import { PickedFilePicture } from '../../widgets/PickedFilePicture';
import { ProfileImage } from '../../widgets/ProfileImage';
import { useMq } from '../../widgets/mq';
import { usePremiumTheme } from '../../widgets/usePremiumTheme';

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

export interface ProfileHeaderProps {
  /** The profile as the screen opened it. */
  user: ChatUser;
  /**
   * A newly cropped picture, shown instead of `user.image` while it is set; null shows the stored
   * one.
   */
  cropped: File | null;
  onCamera: () => void;
}

/** The picture with its camera button, then the name and the e-mail address. */
export function ProfileHeader({ user, cropped, onCamera }: ProfileHeaderProps) {
  const theme = usePremiumTheme();
  const { height } = useMq();
  // The side is 18% of the height within 72 to 144: a height of 600 gives 108, while 300 would
  // give 54 and is raised to 72, and 1000 would give 180 and is cut to 144.
  const side = clamp(height * 0.18, 72, 144);
  // Undefined leaves the font to the surrounding styles.
  const font = theme.type === AppThemeType.cyberpunk ? 'monospace' : undefined;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', py: 3, px: 2 }}>
      <Box sx={{ position: 'relative', width: side, height: side }}>
        {cropped ? (
          <PickedFilePicture
            file={cropped}
            alt="New profile picture"
            sx={{ width: side, height: side, borderRadius: '50%', objectFit: 'cover', display: 'block' }}
          />
        ) : (
          <ProfileImage size={side} url={user.image} />
        )}
        <IconButton
          aria-label="Change profile picture"
          onClick={onCamera}
          size="small"
          sx={{
            position: 'absolute',
            right: 0,
            bottom: 0,
            bgcolor: cssColor(theme.primaryColor),
            color: '#fff',
            border: '2px solid #fff',
            '&:hover': { bgcolor: cssColor(theme.accentColor) },
          }}
        >
          <CameraAltIcon fontSize="small" />
        </IconButton>
      </Box>
      <Typography
        variant="h6"
        sx={{ mt: 1.5, fontWeight: 600, fontFamily: font, textAlign: 'center', wordBreak: 'break-word' }}
        style={{ color: cssColor(theme.textColor) }}
      >
        {user.name}
      </Typography>
      <Typography
        variant="body2"
        sx={{ fontFamily: font, textAlign: 'center', wordBreak: 'break-all' }}
        style={{ color: cssColor(theme.subTextColor) }}
      >
        {user.email}
      </Typography>
    </Box>
  );
}
