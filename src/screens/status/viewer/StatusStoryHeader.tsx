/*
 * Draws the viewer's top bar from props alone: a row of progress segments, then the title, the
 * buttons and the actions menu. It holds no state; a press or a menu choice goes out as a
 * callback, and the bar changes when new props come back. The length of the progress array decides
 * how many segments there are.
 */
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import MoreHorizRoundedIcon from '@mui/icons-material/MoreHorizRounded';
import PauseRoundedIcon from '@mui/icons-material/PauseRounded';
import PlayArrowRoundedIcon from '@mui/icons-material/PlayArrowRounded';
import { Box, IconButton, Tooltip, Typography } from '@mui/material';
import { AppOverflowMenu, PopupMenuItem } from '../../../widgets/AppOverflowMenu';
import { trayButtonGap } from '../../../widgets/trayButtonGap';

/**
 * The values that the menu entries carry and `onMenuSelected` receives; a new entry needs its
 * value here.
 */
export type StatusMenuValue = 'mute' | 'save' | 'delete';

export interface StatusStoryHeaderProps {
  title: string;
  subtitle: string;
  /** One value from 0 to 1 per status of the author. */
  progress: readonly number[];
  isPaused: boolean;
  isMuted: boolean;
  /**
   * Adds the save entry to the menu; the caller decides when saving applies.
   */
  canSave: boolean;
  canDelete: boolean;
  onClose: () => void;
  onTogglePause: () => void;
  onMenuOpened: () => void;
  onMenuCanceled: () => void;
  onMenuSelected: (value: StatusMenuValue) => void;
}

const green = '#00A884';
/**
 * Given to the menu as a number, unlike the CSS colour text of `green`.
 */
const viewerSurface = 0xff10181c;

function ProgressSegments({ progress }: { progress: readonly number[] }) {
  // Past 30 statuses the segments would shrink to nothing between their gaps.
  const gap = progress.length > 30 ? 0.3 : 2;
  // The gap is a margin on both sides of a segment: 30 statuses at 2 px use up 120 px, while 31 at
  // 0.3 px use 18.6 px. `flex: 1` shares the rest equally.
  return (
    <Box sx={{ display: 'flex' }}>
      {progress.map((value, index) => {
        // Keeps the bar inside its track and `aria-valuenow` within 0 to 100: 1.2 counts as 1 and
        // -0.1 as 0.
        const shown = Math.min(1, Math.max(0, value));
        // The width goes through `style`, so a tick changes only an inline value; in `sx` each new
        // width would produce another class.
        return (
          <Box
            key={index}
            role="progressbar"
            aria-label={`Status ${index + 1} of ${progress.length}`}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(shown * 100)}
            style={{ flex: 1, margin: `0 ${gap}px` }}
            sx={{ height: 3, borderRadius: '3px', overflow: 'hidden', bgcolor: 'rgba(255, 255, 255, 0.3)' }}
          >
            <Box style={{ width: `${shown * 100}%` }} sx={{ height: '100%', bgcolor: green }} />
          </Box>
        );
      })}
    </Box>
  );
}

/** The viewer's top bar: progress of every status, the author, and the close, pause and actions buttons. */
export function StatusStoryHeader({
  title,
  subtitle,
  progress,
  isPaused,
  isMuted,
  canSave,
  canDelete,
  onClose,
  onTogglePause,
  onMenuOpened,
  onMenuCanceled,
  onMenuSelected,
}: StatusStoryHeaderProps) {
  // Names what a press will do, not the present state, and serves as both tooltip and accessible
  // name.
  const pauseLabel = isPaused ? 'Resume status' : 'Pause status';
  // Handed over as a function, so the entries are built from the flags when the menu calls it. The
  // mute entry comes first whatever the flags; save and delete follow if allowed.
  const menuEntries = () => [
    <PopupMenuItem key="mute" value="mute">
      {isMuted ? 'Unmute video' : 'Mute video'}
    </PopupMenuItem>,
    ...(canSave
      ? [
          <PopupMenuItem key="save" value="save">
            Save media
          </PopupMenuItem>,
        ]
      : []),
    ...(canDelete
      ? [
          <PopupMenuItem key="delete" value="delete">
            Delete status
          </PopupMenuItem>,
        ]
      : []),
  ];
  return (
    <Box component="header" sx={{ px: 1, pt: 1, color: 'white' }}>
      <ProgressSegments progress={progress} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 1, ...trayButtonGap }}>
        <Tooltip title="Close status">
          <IconButton aria-label="Close status" onClick={onClose} sx={{ color: 'white' }}>
            <CloseRoundedIcon />
          </IconButton>
        </Tooltip>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap component="h1" sx={{ fontSize: 16, fontWeight: 600, color: 'white' }}>
            <bdi>{title}</bdi>
          </Typography>
          <Typography noWrap sx={{ fontSize: 12, color: 'rgba(255, 255, 255, 0.7)' }}>
            {subtitle}
          </Typography>
        </Box>
        <Tooltip title={pauseLabel}>
          <IconButton aria-label={pauseLabel} onClick={onTogglePause} sx={{ color: 'white' }}>
            {isPaused ? <PlayArrowRoundedIcon /> : <PauseRoundedIcon />}
          </IconButton>
        </Tooltip>
        <AppOverflowMenu<StatusMenuValue>
          itemBuilder={menuEntries}
          onOpened={onMenuOpened}
          onCanceled={onMenuCanceled}
          onSelected={onMenuSelected}
          icon={<MoreHorizRoundedIcon sx={{ color: 'white' }} />}
          tooltip="Status actions"
          color={viewerSurface}
        />
      </Box>
    </Box>
  );
}
