/*
 * Draws a whole row as a single button, which the parent turns off by leaving out the tap handler
 * instead of passing a separate flag.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import ChevronRightRoundedIcon from '@mui/icons-material/ChevronRightRounded';
import { Box, ButtonBase, Typography, useTheme } from '@mui/material';
import { alpha } from '@mui/material/styles';

export interface StatusChoiceCardProps {
  /**
   * The component itself, not an element: the card renders it and sets its colour.
   */
  icon: SvgIconComponent;
  title: string;
  subtitle: string;
  /** None: the row ignores taps. */
  onTap?: () => void;
}

/** One way to start a status: a round tinted icon, a bold title over a subtitle, and a chevron. */
export function StatusChoiceCard({ icon: Icon, title, subtitle, onTap }: StatusChoiceCardProps) {
  // alpha computes with a real colour value, so the theme is read here; a path such as
  // 'background.paper' is resolved only inside sx.
  const { palette } = useTheme();
  // In the layout below, flexShrink 0 keeps the icon circle round, and minWidth 0 lets the text
  // column shrink instead of pushing the chevron out.
  return (
    <ButtonBase
      disabled={!onTap}
      onClick={onTap}
      sx={{
        display: 'flex',
        width: '100%',
        justifyContent: 'flex-start',
        gap: 2,
        p: 1.5,
        borderRadius: '16px',
        textAlign: 'left',
        bgcolor: 'background.paper',
      }}
    >
      <Box
        sx={{
          width: 44,
          height: 44,
          flexShrink: 0,
          borderRadius: '50%',
          bgcolor: alpha(palette.primary.main, 0.12),
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <Icon sx={{ color: palette.primary.main }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
        <Typography variant="body2" color="text.secondary">
          {subtitle}
        </Typography>
      </Box>
      <ChevronRightRoundedIcon sx={{ color: 'text.secondary' }} />
    </ButtonBase>
  );
}
