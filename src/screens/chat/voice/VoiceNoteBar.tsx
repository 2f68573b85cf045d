/*
 * Draws the voice-note recorder as a function of its props: an icon, the recorded time and the
 * sound levels on top, a status line below them, then the controls. It keeps no recording state; a
 * press goes out through a callback, and the bar changes when the owner passes new props. The
 * phase picks the wording, the colour and which controls appear, while `busy` separately decides
 * whether they can be pressed.
 */
import DeleteOutlineRoundedIcon from '@mui/icons-material/DeleteOutlineRounded';
import EqualizerRoundedIcon from '@mui/icons-material/EqualizerRounded';
import MicRoundedIcon from '@mui/icons-material/MicRounded';
import PauseCircleOutlineRoundedIcon from '@mui/icons-material/PauseCircleOutlineRounded';
import PauseRoundedIcon from '@mui/icons-material/PauseRounded';
import PlayCircleOutlineRoundedIcon from '@mui/icons-material/PlayCircleOutlineRounded';
import SendRoundedIcon from '@mui/icons-material/SendRounded';
import StopCircleOutlinedIcon from '@mui/icons-material/StopCircleOutlined';
import {
  Box,
  Button,
  CircularProgress,
  IconButton,
  Tooltip,
  Typography,
  alpha,
  useTheme,
} from '@mui/material';
import { formatDuration } from '../../../helper/formatDuration';
import type { VoiceNotePhase } from '../../../services/voiceNotes/VoiceNotePhase';
import { usePrefersReducedMotion } from '../../../widgets/usePrefersReducedMotion';
import { VoiceWavePainter } from './VoiceWavePainter';

/**
 * `phase` and `busy` are independent here: the bar never derives one from the other, so the owner
 * has to pass a pair that fits, such as 'sending' with `busy` true. Otherwise the controls stay
 * enabled while the status says a send is under way.
 */
export interface VoiceNoteBarProps {
  phase: VoiceNotePhase;
  /** Recorded time in microseconds. */
  duration: number;
  levels: readonly number[];
  /** The recorder is at work or a send is in flight: every control is off. */
  busy: boolean;
  /**
   * Read in the 'preview' phase only, where it switches the button between play and pause.
   */
  previewPlaying: boolean;
  /**
   * Serves both pausing and resuming; the owner tells them apart by the phase it holds.
   */
  onTogglePause: () => void;
  onReview: () => void;
  onCancel: () => void;
  /**
   * Offered in every phase, so a note can be sent straight from recording or pause without a
   * review.
   */
  onSend: () => void;
  onTogglePreview: () => void;
}

/**
 * The default branch covers 'recording' and also any phase without a case of its own, so a phase
 * added to the type later would read as recording with no compile error.
 */
function statusOf(phase: VoiceNotePhase): string {
  switch (phase) {
    case 'sending':
      return 'Sending voice note…';
    case 'starting':
    case 'stopping':
      return 'Preparing microphone…';
    case 'preview':
      return 'Listen before sending';
    case 'paused':
      return 'Paused • your recording is kept';
    default:
      return 'Recording voice note';
  }
}

/**
 * Spread into the root's `sx`, which puts the keyframes in the page's styles. The icon's
 * `animation` refers to them by this name, so the two strings must change together.
 */
const pulseFrames = {
  '@keyframes natterly-voice-pulse': { from: { opacity: 0.45 }, to: { opacity: 1 } },
};

/** Stands in for the composer while a voice note is recorded, reviewed or sent. */
export function VoiceNoteBar({
  phase,
  duration,
  levels,
  busy,
  previewPlaying,
  onTogglePause,
  onReview,
  onCancel,
  onSend,
  onTogglePreview,
}: VoiceNoteBarProps) {
  const theme = useTheme();
  // A user who asks the system for less motion gets a still icon at full opacity; the status text
  // still tells that recording is on.
  const reducedMotion = usePrefersReducedMotion();
  const preview = phase === 'preview';
  // Colours both the icon and the wave: the error colour outside preview, the primary one while
  // listening back.
  const tone = preview ? theme.palette.primary.main : theme.palette.error.main;
  // Just 'recording' pulses, so a paused or starting recorder looks different from one that is
  // taking sound. The animation alternates, so one full fade out and back takes two runs of 850
  // ms, or 1.7 s.
  const pulsing = phase === 'recording' && !reducedMotion;
  const PulseIcon = preview ? EqualizerRoundedIcon : MicRoundedIcon;
  // Drops the handler while busy, in addition to the `disabled` flag on each control, so a press
  // then has nothing to call.
  const tap = (callback: () => void) => (busy ? undefined : callback);
  // The time is cut to whole seconds before formatting: 61_900_000 µs gives 61, shown as 01:01.
  // Each button with a tooltip sits in a span because a disabled button fires no pointer events,
  // and the tooltip needs an element that does. Phases other than 'preview' share the pause and
  // review pair, so a note sent from preview shows that pair, disabled, once the phase is
  // 'sending'. While busy, a progress ring takes the place of the send icon, whatever the phase.
  return (
    <Box
      role="group"
      aria-label="Voice note recorder"
      sx={{
        ...pulseFrames,
        flex: 1,
        minWidth: 0,
        px: 1.5,
        py: 1,
        borderRadius: 4,
        bgcolor: alpha(theme.palette.primary.main, 0.08),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <PulseIcon
          data-testid="voice-pulse"
          data-pulsing={pulsing}
          sx={{
            color: tone,
            opacity: 1,
            animation: pulsing ? 'natterly-voice-pulse 850ms ease-in-out infinite alternate' : 'none',
          }}
        />
        <Typography
          component="span"
          sx={{ fontWeight: 700, fontVariantNumeric: 'tabular-nums', color: 'text.primary' }}
        >
          {formatDuration(Math.floor(duration / 1_000_000))}
        </Typography>
        <Box sx={{ flex: 1, minWidth: 0, height: 32 }}>
          <VoiceWavePainter levels={levels} color={tone} />
        </Box>
      </Box>
      <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{statusOf(phase)}</Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between' }}>
        <Tooltip title="Discard voice note">
          <span>
            <IconButton aria-label="Discard voice note" disabled={busy} onClick={tap(onCancel)}>
              <DeleteOutlineRoundedIcon sx={{ color: busy ? undefined : theme.palette.error.main }} />
            </IconButton>
          </span>
        </Tooltip>
        {preview ? (
          <Tooltip title={previewPlaying ? 'Pause preview' : 'Play preview'}>
            <span>
              <IconButton
                aria-label={previewPlaying ? 'Pause preview' : 'Play preview'}
                disabled={busy}
                onClick={tap(onTogglePreview)}
              >
                {previewPlaying ? <PauseCircleOutlineRoundedIcon /> : <PlayCircleOutlineRoundedIcon />}
              </IconButton>
            </span>
          </Tooltip>
        ) : (
          <>
            <Tooltip title={phase === 'paused' ? 'Resume recording' : 'Pause recording'}>
              <span>
                <IconButton
                  aria-label={phase === 'paused' ? 'Resume recording' : 'Pause recording'}
                  disabled={busy}
                  onClick={tap(onTogglePause)}
                >
                  {phase === 'paused' ? <MicRoundedIcon /> : <PauseRoundedIcon />}
                </IconButton>
              </span>
            </Tooltip>
            <Button startIcon={<StopCircleOutlinedIcon />} disabled={busy} onClick={tap(onReview)}>
              Review
            </Button>
          </>
        )}
        <IconButton
          aria-label="Send voice note"
          disabled={busy}
          onClick={tap(onSend)}
          sx={{
            bgcolor: 'primary.main',
            color: 'common.white',
            '&:hover': { bgcolor: 'primary.dark' },
            '&.Mui-disabled': { bgcolor: alpha(theme.palette.primary.main, 0.6), color: 'common.white' },
          }}
        >
          {busy ? (
            <CircularProgress size={18} sx={{ color: 'common.white' }} aria-label="Working" />
          ) : (
            <SendRoundedIcon />
          )}
        </IconButton>
      </Box>
    </Box>
  );
}
