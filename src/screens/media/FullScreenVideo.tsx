/*
 * Loads one video address into a player of its own and shows a spinner, the player with its
 * controls, or an error text. An effect tied to the address creates the player, starts playback
 * once the source is ready and disposes the player when the address changes or the page closes.
 * The load result is stored together with its address, and the player's later state, length and
 * position come from usePlayerState. Downloading goes by the address, so it needs no working
 * player.
 */
import { useEffect, useState } from 'react';
import DownloadIcon from '@mui/icons-material/Download';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import { Box, CircularProgress, IconButton, Slider, Tooltip, Typography } from '@mui/material';
import { DesktopMedia } from '../../desktop/services/DesktopMedia';
import { createMediaPlayer, type MediaPlayer } from '../../platform/audio';
import type { RouteArgs } from '../../services/routeTable';
import { Colors, cssColor, withOpacity } from '../../theme/colors';
import { showSnackbar } from '../../widgets/dialogs/showSnackbar';
import { PlayerVideo } from '../../widgets/media/PlayerVideo';
import { usePlayerState } from '../../widgets/media/usePlayerState';
import { PageBar } from '../../widgets/PageBar';
import { useMountedRef } from '../../widgets/useMountedRef';

const white = cssColor(Colors.white);
/** The player once its address has loaded, or why it could not load. */
type VideoLoad = { url: string; player: MediaPlayer } | { url: string; error: string };

const loadFailure = 'This video could not be played. You can save it and open it with your video player.';

/** A network video on a black page, played once, with play/pause, a seek slider and a download button. */
export function FullScreenVideo({ url }: RouteArgs<'full-screen-video'>) {
  const mounted = useMountedRef();
  const [load, setLoad] = useState<VideoLoad | null>(null);
  // What a previous address left is not shown for this one.
  const current = load?.url === url ? load : null;
  // Null while loading and after a failed load; usePlayerState is called either way, since hooks
  // must run on every render.
  const _controller = current && 'player' in current ? current.player : null;
  const { state, durationMs, positionMs } = usePlayerState(_controller);

  useEffect(() => {
    const player = createMediaPlayer('video');
    // Turns false on cleanup, so that a load finishing late neither stores a disposed player nor
    // starts it.
    let open = true;
    player.setLooping(false);
    // The failure handler is the second argument of then, so it covers only setSource; a failed
    // play is handled separately below.
    player.setSource(url).then(
      () => {
        if (!open) return;
        setLoad({ url, player });
        // A rejected play is only logged here, and the controls stay, so the viewer can still
        // press Play.
        player.play().catch((failure: unknown) => console.log('Video play error: ' + String(failure)));
      },
      () => {
        if (open) setLoad({ url, error: loadFailure });
      },
    );
    // Runs before the effect for a new address and on unmount. The flag goes down before the
    // player is disposed, so whatever disposal settles finds it already false.
    return () => {
      open = false;
      player.dispose();
    };
  }, [url]);

  const download = async () => {
    try {
      const saved = await DesktopMedia.save(url, { video: true });
      // Nothing is said once the page has gone, nor when the save returns undefined, which is
      // neither success nor failure.
      if (!mounted.current || saved === undefined) return;
      showSnackbar(saved ? 'Saved to Gallery (Natterly)' : 'Failed to save');
    } catch {
      if (mounted.current) showSnackbar('Could not save this video.');
    }
  };

  // A load failure takes precedence and suggests saving the video. The shorter text is for a
  // player that had loaded and then went into its error state.
  const shownError =
    (current && 'error' in current ? current.error : null) ??
    (state === 'error' ? 'This video could not be played.' : null);
  const playing = state === 'playing';
  // An unknown length counts as 0 and is raised to 1, because the slider needs a maximum above its
  // minimum. A length of 90000 ms stays 90000.
  const max = Math.max(1, Math.round(durationMs ?? 0));
  // The position can run past the reported length: 95000 with a maximum of 90000 is shown as
  // 90000.
  const value = Math.min(Math.max(0, positionMs), max);

  let body;
  // Errors are tested first, because a player that fails after loading is still held in
  // _controller and would otherwise keep its controls on screen.
  if (shownError !== null) {
    body = <Typography style={{ color: white, textAlign: 'center', padding: 24 }}>{shownError}</Typography>;
  } else if (!_controller) {
    body = <CircularProgress aria-label="Loading video" sx={{ color: white }} />;
  } else {
    const player = _controller;
    body = (
      <>
        <PlayerVideo player={player} />
        <Box
          sx={{
            position: 'absolute',
            left: 'calc(env(safe-area-inset-left) + 16px)',
            right: 'calc(env(safe-area-inset-right) + 16px)',
            bottom: 'calc(env(safe-area-inset-bottom) + 16px)',
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            padding: '4px 16px 4px 4px',
            borderRadius: 2,
            background: withOpacity(Colors.black, 0.54),
          }}
        >
          <Tooltip title={playing ? 'Pause' : 'Play'}>
            <IconButton
              aria-label={playing ? 'Pause' : 'Play'}
              onClick={() => void (playing ? player.pause() : player.play())}
              style={{ color: white }}
            >
              {playing ? <PauseIcon /> : <PlayArrowIcon />}
            </IconButton>
          </Tooltip>
          <Slider
            aria-label="Video position"
            min={0}
            max={max}
            value={value}
            onChange={(_event, next) => void player.seek(Math.round(next))}
            sx={{ color: white }}
          />
        </Box>
      </>
    );
  }

  return (
    <Box
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', background: cssColor(Colors.black) }}
    >
      <PageBar
        title="Video"
        style={{ background: cssColor(Colors.black), color: white }}
        actions={
          <IconButton
            color="inherit"
            aria-label="Download video"
            title="Download video"
            onClick={() => void download()}
          >
            <DownloadIcon />
          </IconButton>
        }
      />
      <Box
        component="main"
        sx={{
          flex: 1,
          minHeight: 0,
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {body}
      </Box>
    </Box>
  );
}
