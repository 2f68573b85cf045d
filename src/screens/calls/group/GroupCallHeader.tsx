import GroupsIcon from '@mui/icons-material/Groups';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import { Box, IconButton, Tooltip, Typography } from '@mui/material';

/**
 * Serves as both the tooltip and the accessible name, since the button shows only an icon. The
 * screen's test finds the button by this exact text.
 */
const minimizeLabel = 'Minimize and continue using Natterly';

export interface GroupCallHeaderProps {
  groupName: string;
  /**
   * Shown as given, e.g. "Voice call · 01:15" for a call of 75 seconds.
   */
  subtitle: string;
  onMinimize: () => void;
}

/** The group's name, how far the call is, and the way out that keeps the call going. */
export function GroupCallHeader({ groupName, subtitle, onMinimize }: GroupCallHeaderProps) {
  // `minWidth: 0` lets the text column shrink below the width of its content, so a long name is
  // cut after two lines instead of pushing the button out of the row.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <GroupsIcon sx={{ fontSize: 40 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          variant="h6"
          component="h1"
          sx={{
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {groupName}
        </Typography>
        <Typography variant="body2" sx={{ color: 'grey.400' }}>
          {subtitle}
        </Typography>
      </Box>
      <Tooltip title={minimizeLabel}>
        <IconButton color="inherit" aria-label={minimizeLabel} onClick={onMinimize}>
          <OpenInNewIcon />
        </IconButton>
      </Tooltip>
    </Box>
  );
}
