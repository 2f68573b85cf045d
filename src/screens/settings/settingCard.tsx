/*
 * Draws one row of a settings list as an outlined card whose whole surface is a single button.
 * Callers use the exported function with positional arguments, which fills in the optional dot
 * flag and hands everything to the component, where the markup and the hook live.
 */
import { useId, type ReactElement } from 'react';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Card, CardActionArea, Typography } from '@mui/material';
import { NewsDot } from '../../widgets/NewsDot';

interface SettingCardProps {
  icon: SvgIconComponent;
  title: string;
  subtitle: string;
  onTap: () => void;
  showDot: boolean;
}

function SettingCard({ icon: Icon, title, subtitle, onTap, showDot }: SettingCardProps) {
  // The title and subtitle ids share this per-instance prefix, so several cards on one page never
  // point their aria attributes at each other's text.
  const id = useId();
  return (
    <Card variant="outlined" sx={{ borderRadius: 3, mb: 1 }}>
      <CardActionArea
        onClick={onTap}
        aria-labelledby={`${id}-title`}
        aria-describedby={`${id}-subtitle`}
        sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5 }}
      >
        <Box sx={{ position: 'relative', display: 'inline-flex' }}>
          <Icon color="primary" />
          {showDot && <NewsDot corner />}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography id={`${id}-title`} sx={{ fontWeight: 600 }}>
            {title}
          </Typography>
          <Typography id={`${id}-subtitle`} variant="body2" color="text.secondary">
            {subtitle}
          </Typography>
        </Box>
        <ChevronRightIcon fontSize="small" aria-hidden sx={{ color: 'text.secondary' }} />
      </CardActionArea>
    </Card>
  );
}

/** One entry of the settings hub: a tappable card with its icon, title, subtitle and forward arrow. */
export function _settingCard(
  icon: SvgIconComponent,
  title: string,
  subtitle: string,
  onTap: () => void,
  { showDot = false }: { showDot?: boolean } = {},
): ReactElement {
  // The key lets callers put the returned elements straight into an array; titles must therefore
  // differ among siblings.
  return (
    <SettingCard key={title} icon={icon} title={title} subtitle={subtitle} onTap={onTap} showDot={showDot} />
  );
}
