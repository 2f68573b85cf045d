/*
 * Plays a picked audio file locally and sends it to a chat on request. An effect keyed on the file
 * creates the player and a local path for it, and hands the player to state once the source has
 * loaded, so until then the position hook gets null. Play, seek and send all act on that one
 * player, while the length and position shown come back through the hook. The send pauses and
 * rewinds playback first, and the page closes only when the send succeeds. Every async step checks
 * that the page is still there before it touches state.
 */
import { useEffect, useRef, useState } from 'react';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import MusicNoteRoundedIcon from '@mui/icons-material/MusicNoteRounded';
import PauseRoundedIcon from '@mui/icons-material/PauseRounded';
import PlayArrowRoundedIcon from '@mui/icons-material/PlayArrowRounded';
import SendRoundedIcon from '@mui/icons-material/SendRounded';
import TimerOutlinedIcon from '@mui/icons-material/TimerOutlined';
import SdStorageOutlinedIcon from '@mui/icons-material/SdStorageOutlined';
import {
  Box,
  Button,
  Card,
  Chip,
  CircularProgress,
  IconButton,
  LinearProgress,
  Slider,
  Typography,
} from '@mui/material';
import { APIs } from '../../api/APIs';
import { StateError } from '../../common/StateError';
import { audioFileSize } from '../../helper/audioFileSize';
import { formatDuration } from '../../helper/formatDuration';
import { createMediaPlayer, type MediaPlayer } from '../../platform/audio';
import { createLocalPath, revokeLocalPath } from '../../platform/mediaPicker';
import { useNavigator, useRoute } from '../../platform/navigation';
import type { AudioPreviewArgs } from '../../services/routeTable';
import { showSnackbar } from '../../widgets/dialogs/showSnackbar';
import { usePlayerState } from '../../widgets/media/usePlayerState';
import { PageBar } from '../../widgets/PageBar';
import { useMountedRef } from '../../widgets/useMountedRef';
import { clampLines } from '../../widgets/clampLines';

/** The last part of a path, whichever separator it uses. */
const shownName = (path: string) => path.replace(/\\/g, '/').split('/').at(-1) ?? '';
/**
 * Takes milliseconds and passes seconds on, so 83000 goes to the formatter as 83. An unknown
 * length (null) is shown as zero.
 */
const clock = (ms: number | null) => formatDuration((ms ?? 0) / 1000);

// The rings breathe between half and full size, 600 ms each way, all the time the page is open.
const ringFrames = {
  '@keyframes natterly-audio-ring-outer': {
    from: { transform: 'scale(0.5)', opacity: 0.25 },
    to: { transform: 'scale(1)', opacity: 0.5 },
  },
  '@keyframes natterly-audio-ring-inner': {
    from: { transform: 'scale(0.55)' },
    to: { transform: 'scale(1)' },
  },
};
/**
 * The name must match one of the keyframes above, which reach the page because the rings' parent
 * spreads them into its own styles. With "alternate" a full cycle takes 1200 ms: the 150 px outer
 * ring goes from 75 px to 150 px and back.
 */
const ring = (size: number, name: string) => ({
  position: 'absolute',
  width: size,
  height: size,
  borderRadius: '50%',
  bgcolor: 'primary.main',
  animation: `${name} 600ms ease-in-out infinite alternate`,
});

/** A picked audio file: its name, length and size, played and sought before "Send Audio" sends it. */
export function AudioPreviewScreen({ file, user, incognito }: AudioPreviewArgs) {
  const navigator = useNavigator();
  const route = useRoute();
  const mounted = useMountedRef();
  // Stays null while the source loads and after a failed load, which is why the handlers below
  // test it or use optional calls.
  const [_player, setPlayer] = useState<MediaPlayer | null>(null);
  const [_isPlaying, setIsPlaying] = useState(false);
  const [_loading, setLoading] = useState(true);
  const [_sending, setSending] = useState(false);
  // Guards the send alongside the state flag. A ref changes at once, whereas the state is seen
  // only after the next render, so two quick taps could both pass a check on the state.
  const sendingNow = useRef(false);
  const [_loadError, setLoadError] = useState(false);
  // The initializer function runs on the first render only, so the frequent renders during
  // playback don't compute the name again.
  const [_fileName] = useState(() => shownName(file.name));
  const [_fileSize] = useState(() => audioFileSize(file.size));
  const { durationMs, positionMs } = usePlayerState(_player);

  // The player and the local path live exactly as long as this effect run: both are made here and
  // released in its cleanup, also when the load is still pending or has failed.
  useEffect(() => {
    const player = createMediaPlayer('audio');
    const path = createLocalPath(file);
    let open = true;
    // At the end of the track the button goes back to "Play" and the position to the start, so
    // that the next tap plays from the beginning. The rewind is not awaited, and a failure in it
    // is swallowed because the page may be closing.
    const stopCompletion = player.onState((state) => {
      if (state !== 'completed' || !open) return;
      setIsPlaying(false);
      void player
        .seek(0)
        .then(() => player.pause())
        .catch(() => undefined);
    });
    // Success and failure are handled as two arguments of one then, so an error thrown inside the
    // success handler would not be reported as a load error.
    player.setSource(path).then(
      () => {
        // The page may have closed during the load. The cleanup has then already disposed this
        // player, and it must not be put into state.
        if (!open) return;
        setPlayer(player);
        setLoading(false);
      },
      (error: unknown) => {
        console.log('AudioPreview init error: ' + String(error));
        if (!open) return;
        setLoading(false);
        setLoadError(true);
      },
    );
    // The flag goes down first, so callbacks that arrive late do nothing. The listener is removed
    // before the player it belongs to is disposed, and the path is revoked last, once the player
    // no longer needs it.
    return () => {
      open = false;
      stopCompletion();
      player.dispose();
      revokeLocalPath(path);
    };
  }, [file]);

  // Names this page's own route where it can, because a send may finish after something else has
  // been opened on top, and a plain pop would take the topmost route instead.
  const close = () => (route?.navigator ? route.navigator.closeRoute(route) : navigator.pop());

  // The button changes only after the player has accepted the call, so a play or pause that throws
  // leaves the icon as it was and is merely logged.
  const _togglePlayPause = async () => {
    if (_loadError || !_player) return;
    try {
      if (_isPlaying) {
        await _player.pause();
        if (mounted.current) setIsPlaying(false);
      } else {
        await _player.play();
        if (mounted.current) setIsPlaying(true);
      }
    } catch (error) {
      console.log('AudioPreview toggle error: ' + String(error));
    }
  };

  // Pauses and rewinds, sends, then closes. The lock is taken before the first await, so a second
  // tap can't slip in while the player is still pausing. Without a loaded player the optional
  // calls do nothing and the send goes straight on.
  const _sendAudio = async () => {
    if (sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    try {
      await _player?.pause();
      await _player?.seek(0);
      // A refused or failed send must reach this page, so that it stays for another try.
      await APIs.sendChatAudio(user, file, clock(durationMs), incognito, 'audio_attachment', {
        fileName: _fileName,
        fileSize: _fileSize,
        throwOnError: true,
      });
      // The lock is deliberately not released on success, so nothing can be sent twice while the
      // page is going away.
      if (mounted.current) close();
    } catch (error) {
      console.log('AudioPreview send error: ' + String(error));
      // Releases the lock so that another try is possible. The remaining steps touch the page and
      // are skipped once it has gone.
      sendingNow.current = false;
      if (!mounted.current) return;
      showSnackbar('Error sending audio: ' + (error instanceof StateError ? error.message : String(error)));
      // Playback was paused before the send without telling the state, so the button is brought
      // back in line with the player here.
      setIsPlaying(false);
      setSending(false);
    }
  };

  // At least 1, so that the slider has a real range while the length is unknown or zero. A length
  // of 3500.7 gives 3500.
  const sliderMax = Math.max(1, Math.trunc(durationMs ?? 0));
  // Keeps the value inside the slider's range: with a maximum of 3500, a position of 3620 becomes
  // 3500 and one of -5 becomes 0.
  const sliderValue = Math.min(Math.max(0, Math.trunc(positionMs)), sliderMax);

  // Loading is tested before the error. Only the last case has a slider, so seeking becomes
  // possible once the player is in state.
  let progress;
  if (_loading) progress = <LinearProgress aria-label="Loading audio" />;
  else if (_loadError) progress = <Typography color="error">Could not load audio</Typography>;
  else
    progress = (
      <>
        <Slider
          aria-label="Audio position"
          min={0}
          max={sliderMax}
          value={sliderValue}
          onChange={(_event, next) => void _player?.seek(Math.trunc(next))}
        />
        <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
          <Typography variant="caption">{clock(positionMs)}</Typography>
          <Typography variant="caption">{clock(durationMs)}</Typography>
        </Box>
      </>
    );

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <PageBar
        title="Audio Preview"
        centerTitle
        leading={
          <IconButton color="inherit" aria-label="Close" title="Close" onClick={close}>
            <CloseRoundedIcon />
          </IconButton>
        }
      />
      <Box
        component="main"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: 3,
          p: 3,
        }}
      >
        <Box
          aria-hidden
          sx={{
            ...ringFrames,
            alignSelf: 'center',
            position: 'relative',
            width: 150,
            height: 150,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Box sx={ring(150, 'natterly-audio-ring-outer')} />
          <Box sx={{ ...ring(120, 'natterly-audio-ring-inner'), opacity: 0.35 }} />
          <Box
            sx={{
              position: 'relative',
              width: 96,
              height: 96,
              borderRadius: '50%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: 'primary.contrastText',
              background: 'linear-gradient(135deg, #7c4dff, #448aff)',
            }}
          >
            <MusicNoteRoundedIcon sx={{ fontSize: 44 }} />
          </Box>
        </Box>
        <Card sx={{ p: 2, borderRadius: 4, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Typography
            variant="subtitle1"
            sx={{
              fontWeight: 600,
              ...clampLines(2),
            }}
          >
            {_fileName}
          </Typography>
          <Box sx={{ display: 'flex', gap: 1 }}>
            <Chip
              icon={<TimerOutlinedIcon />}
              label={_loading ? '...' : clock(durationMs)}
              aria-label="Length"
            />
            <Chip icon={<SdStorageOutlinedIcon />} label={_fileSize} aria-label="Size" />
          </Box>
          {progress}
          <IconButton
            aria-label={_isPlaying ? 'Pause' : 'Play'}
            title={_isPlaying ? 'Pause' : 'Play'}
            onClick={() => void _togglePlayPause()}
            sx={{
              alignSelf: 'center',
              width: 64,
              height: 64,
              bgcolor: 'primary.main',
              color: 'primary.contrastText',
              '&:hover': { bgcolor: 'primary.dark' },
            }}
          >
            {_isPlaying ? <PauseRoundedIcon fontSize="large" /> : <PlayArrowRoundedIcon fontSize="large" />}
          </IconButton>
        </Card>
        <Button
          variant="contained"
          size="large"
          fullWidth
          disabled={_sending}
          startIcon={_sending ? <CircularProgress size={18} color="inherit" /> : <SendRoundedIcon />}
          onClick={() => void _sendAudio()}
        >
          {_sending ? 'Sending…' : 'Send Audio'}
        </Button>
      </Box>
    </Box>
  );
}
