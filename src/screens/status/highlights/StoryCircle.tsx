/*
 * Draws one tappable circle of the highlights row from nested boxes: the gradient shows through
 * the outer padding, a white band separates it from the content, and the innermost box clips to a
 * circle. The caller supplies the label, the tap handler and optionally a picture, an icon or ring
 * colours.
 */
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import PodcastsIcon from '@mui/icons-material/Podcasts';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, ButtonBase, Typography } from '@mui/material';
import { Colors, cssColor } from '../../../theme/colors';
import { NetworkPicture } from '../../../widgets/NetworkPicture';

export interface StoryCircleProps {
  label: string;
  onTap: () => void;
  /**
   * A non-empty address takes precedence over `icon`; if the picture fails to load, a broken-image
   * icon appears instead of `icon`.
   */
  imageUrl?: string;
  icon?: SvgIconComponent;
  /** The ring's colours, top left to bottom right. */
  gradient?: readonly string[];
}

const defaultGradient = [cssColor(Colors.blueAccent), cssColor(Colors.purpleAccent)];

/** A round story in the highlights: the picture, or the icon, inside a gradient ring, over its label. */
export function StoryCircle({
  label,
  onTap,
  imageUrl = '',
  icon: Icon = PodcastsIcon,
  gradient = defaultGradient,
}: StoryCircleProps) {
  // The ring measures 60 + 2 × 2 + 2 × 3 = 70 px across, within a button of 85 px. The button
  // carries the label for screen readers, so the picture's `alt` is left empty.
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      sx={{ width: 85, mr: '10px', flexShrink: 0, flexDirection: 'column', borderRadius: 2 }}
    >
      <Box
        sx={{ p: '3px', borderRadius: '50%', background: `linear-gradient(135deg, ${gradient.join(', ')})` }}
      >
        <Box sx={{ p: '2px', borderRadius: '50%', bgcolor: 'common.white' }}>
          <Box
            sx={{
              width: 60,
              height: 60,
              borderRadius: '50%',
              overflow: 'hidden',
              display: 'grid',
              placeItems: 'center',
              bgcolor: 'grey.200',
            }}
          >
            {imageUrl !== '' ? (
              <NetworkPicture
                url={imageUrl}
                alt=""
                width={60}
                height={60}
                fit="cover"
                failure={<BrokenImageIcon sx={{ color: 'grey.500' }} />}
              />
            ) : (
              <Icon sx={{ fontSize: 30 }} style={{ color: cssColor(Colors.blueAccent) }} />
            )}
          </Box>
        </Box>
      </Box>
      <Typography
        noWrap
        sx={{ mt: '6px', fontSize: 11, fontWeight: 500, maxWidth: '100%', textAlign: 'center' }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}
