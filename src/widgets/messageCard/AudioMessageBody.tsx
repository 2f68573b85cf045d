/*
 * Draws an audio message in one of two forms, a voice note or a file card, chosen by its
 * messageType. AudioMessageBody calls useMessageAudio once and hands the result to the chosen
 * form, so the play button, the slider and both times read from one source. It also decides
 * whether playing is allowed and passes that down as canPlay. The inner parts keep no playback
 * state: they call toggle and seek, and redraw when the hook yields new values.
 */
import MicRoundedIcon from '@mui/icons-material/MicRounded';
import MusicNoteRoundedIcon from '@mui/icons-material/MusicNoteRounded';
import PauseRoundedIcon from '@mui/icons-material/PauseRounded';
import PlayArrowRoundedIcon from '@mui/icons-material/PlayArrowRounded';
import { Box, IconButton, Slider } from '@mui/material';
import { APIs } from '../../api/APIs';
import { formatDuration } from '../../helper/formatDuration';
import type { ChatTheme } from '../../models/ChatTheme';
import type { Message } from '../../models/Message';
import { cssColor } from '../../theme/colors';
import { AttractiveIcon } from '../AttractiveIcon';
import { isUploading } from './isUploading';
import { MediaFrame } from './MediaFrame';
import { useMessageAudio, type MessageAudio } from './useMessageAudio';

/**
 * The same colour as rgb(124, 77, 255), which the attachment card repeats at lower opacity for its
 * background, border and icon disc; change them together.
 */
const violet = '#7C4DFF';

export interface AudioMessageBodyProps {
  message: Message;
  colors: ChatTheme;
}

/**
 * Playback times are in milliseconds but formatDuration is given seconds: 65,000 becomes 65 and
 * reads 01:05.
 */
const clock = (ms: number) => formatDuration(ms / 1000);

/** An audio message in its bubble: a compact voice-note player, or a card for an attached audio file. */
export function AudioMessageBody({ message, colors }: AudioMessageBodyProps) {
  // Called before the branch on the message's form, because React needs hooks to run in the same
  // order on every render.
  const audio = useMessageAudio(message);
  const isMe = APIs.currentUid === message.fromId;
  // The upload ring is for the sender alone; on a received message the flag has no effect.
  const ownUpload = isMe && isUploading(message, isMe);
  // An empty address blocks playing on received messages too: such a message shows no ring, but
  // its button is disabled.
  const canPlay = !ownUpload && message.msg !== '';
  // Whatever is not marked as an attachment, including a message with no messageType, is drawn as
  // a voice note.
  if (message.messageType === 'audio_attachment') {
    return (
      <MediaFrame radius={14} uploading={ownUpload} message={message}>
        <AudioAttachment message={message} colors={colors} audio={audio} canPlay={canPlay} />
      </MediaFrame>
    );
  }
  return (
    <MediaFrame radius={12} uploading={ownUpload} message={message}>
      <VoiceNote colors={colors} isMe={isMe} audio={audio} canPlay={canPlay} />
    </MediaFrame>
  );
}

interface FormProps {
  audio: MessageAudio;
  canPlay: boolean;
}

/**
 * The background is repeated for the hover and disabled states because IconButton has its own
 * styles for them, which would otherwise replace the given colours.
 */
function PlayButton({
  audio,
  canPlay,
  color,
  background,
}: FormProps & { color: string; background?: string }) {
  // The icon and the spoken label both follow audio.playing, so they change together.
  const Icon = audio.playing ? PauseRoundedIcon : PlayArrowRoundedIcon;
  return (
    <IconButton
      aria-label={audio.playing ? 'Pause' : 'Play'}
      disabled={!canPlay}
      onClick={audio.toggle}
      size="small"
      sx={{
        color,
        bgcolor: background,
        '&:hover': { bgcolor: background },
        '&.Mui-disabled': { color, bgcolor: background, opacity: 0.5 },
      }}
    >
      <Icon />
    </IconButton>
  );
}

/**
 * The value is cut to whole milliseconds and capped at max, so a position beyond the range stays
 * on the track: 7000 with a max of 1 is drawn at 1. Seeking happens on each change during a drag,
 * not just on release.
 */
function PositionSlider({ audio, max, color }: { audio: MessageAudio; max: number; color: string }) {
  return (
    <Slider
      aria-label="Playback position"
      size="small"
      min={0}
      max={max}
      value={Math.min(Math.trunc(audio.positionMs), max)}
      onChange={(_, value) => audio.seek(value)}
      sx={{ color, height: 2, py: '10px', '& .MuiSlider-thumb': { width: 10, height: 10 } }}
    />
  );
}

/**
 * A length below 1 ms counts as unknown. The maximum is then 1 at position 0 and 7001 at 7000, so
 * the range is never empty. The slider takes the theme's text colour on both sides, while the icon
 * and times turn white on own messages.
 */
function VoiceNote({ colors, isMe, audio, canPlay }: FormProps & { colors: ChatTheme; isMe: boolean }) {
  const iconColor = isMe ? 'rgb(255, 255, 255)' : cssColor(colors.textColor);
  const timeColor = isMe ? 'rgba(255, 255, 255, 0.7)' : cssColor(colors.subTextColor);
  // While the length is unknown the track stays just ahead of the position.
  const max = audio.durationMs >= 1 ? audio.durationMs : audio.positionMs + 1;
  return (
    <Box sx={{ width: '60vw', maxWidth: '100%', display: 'flex', alignItems: 'center', gap: '6px' }}>
      <PlayButton audio={audio} canPlay={canPlay} color={iconColor} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <PositionSlider audio={audio} max={max} color={cssColor(colors.textColor)} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', fontSize: 11, color: timeColor }}>
          <span>{clock(audio.positionMs)}</span>
          <Box sx={{ flex: 1 }} />
          <span>{clock(audio.durationMs)}</span>
          <AttractiveIcon icon={MicRoundedIcon} kind="audio" size={14} />
        </Box>
      </Box>
    </Box>
  );
}

function AudioAttachment({
  message,
  colors,
  audio,
  canPlay,
}: FormProps & { message: Message; colors: ChatTheme }) {
  // Null and empty parts are dropped before joining, so a lone size or length shows without a
  // stray separator. The length here is the text carried by the message; the clock at the bottom
  // right comes from the player.
  const details = [message.fileSize, message.duration].filter((part) => !!part).join(' · ');
  // Unlike the voice note, the range stays at 1 while the length is unknown, so the thumb sits at
  // the end of the track from the first millisecond until the length arrives.
  const max = audio.durationMs >= 1 ? audio.durationMs : 1;
  return (
    <Box
      sx={{
        width: '65vw',
        maxWidth: '100%',
        boxSizing: 'border-box',
        p: '10px',
        borderRadius: '14px',
        bgcolor: 'rgba(124, 77, 255, 0.08)',
        border: '1px solid rgba(124, 77, 255, 0.25)',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <Box
          sx={{
            width: 40,
            height: 40,
            flexShrink: 0,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: 'rgba(124, 77, 255, 0.15)',
          }}
        >
          <AttractiveIcon icon={MusicNoteRoundedIcon} kind="audio" size={20} />
        </Box>
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Box
            sx={{
              fontSize: 14,
              fontWeight: 600,
              color: cssColor(colors.textColor),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {message.fileName || 'Audio'}
          </Box>
          {details !== '' && <Box sx={{ fontSize: 12, color: cssColor(colors.subTextColor) }}>{details}</Box>}
        </Box>
      </Box>
      <PositionSlider audio={audio} max={max} color={violet} />
      <Box sx={{ display: 'flex', alignItems: 'center', fontSize: 11, color: cssColor(colors.subTextColor) }}>
        <span>{clock(audio.positionMs)}</span>
        <Box sx={{ flex: 1 }} />
        <Box component="span" sx={{ mr: '8px' }}>
          {clock(audio.durationMs)}
        </Box>
        <PlayButton audio={audio} canPlay={canPlay} color="rgb(255, 255, 255)" background={violet} />
      </Box>
    </Box>
  );
}
