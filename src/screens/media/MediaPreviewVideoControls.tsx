/*
 * Draws the controls of one video player from the live state that usePlayerState reports. Seeking
 * goes directly to the player, while play and pause are only reported through onToggle, leaving
 * the owner to decide what plays.
 */
import PauseRoundedIcon from '@mui/icons-material/PauseRounded';
import PlayArrowRoundedIcon from '@mui/icons-material/PlayArrowRounded';
import { Box, IconButton, Slider, Tooltip, Typography } from '@mui/material';
import type { MediaPlayer } from '../../platform/audio';
import { Colors, cssColor } from '../../theme/colors';
import { usePlayerState } from '../../widgets/media/usePlayerState';

/** Whole minutes, ":" and the seconds within the minute in two digits: 0:07, 12:34, 75:00. */
export function formatMediaDuration(ms: number): string {
  // Part seconds are dropped, so 7999 ms gives 7 and "0:07"; a negative position counts as 0.
  const seconds = Math.max(0, Math.floor(ms / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

export interface MediaPreviewVideoControlsProps {
  player: MediaPlayer;
  /** The play/pause button: told whether the video was playing when it was pressed. */
  onToggle: (wasPlaying: boolean) => void;
}

/** Play/pause, a scrubbable progress bar and the position over the length. */
export function MediaPreviewVideoControls({ player, onToggle }: MediaPreviewVideoControlsProps) {
  const { state, durationMs, positionMs } = usePlayerState(player);
  const playing = state === 'playing';
  // Zero until the length is known. The slider's maximum is then raised to 1 so that its range is
  // not empty, and its value is clamped: a position of 5200 in a length of 5000 sits at 5000.
  const length = durationMs ?? 0;
  const label = playing ? 'Pause video' : 'Play video';
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, color: cssColor(Colors.white) }}>
      <Tooltip title={label}>
        <IconButton aria-label={label} onClick={() => onToggle(playing)} style={{ color: 'inherit' }}>
          {playing ? <PauseRoundedIcon /> : <PlayArrowRoundedIcon />}
        </IconButton>
      </Tooltip>
      <Slider
        aria-label="Video progress"
        min={0}
        max={Math.max(1, length)}
        value={Math.min(Math.max(0, positionMs), Math.max(1, length))}
        onChange={(_event, value) => void player.seek(Math.round(value))}
        sx={{ flex: 1, color: cssColor(Colors.white) }}
      />
      <Typography variant="caption" sx={{ whiteSpace: 'nowrap' }}>
        {`${formatMediaDuration(positionMs)} / ${formatMediaDuration(length)}`}
      </Typography>
    </Box>
  );
}
