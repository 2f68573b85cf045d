/*
 * Runs the camera page: it opens a device camera, takes photos or records video, offers recent and
 * picked gallery files, and replaces itself with the preview for whatever file results. The
 * controller is held both in state, for drawing, and in a ref, which async steps and the cleanup
 * read to learn which camera counts now. A camera is usable only when the ref and the state for
 * the opened controller agree. The shutter has one handler, which picks photo, start or stop from
 * the mode and the recording flag. Unmounting disposes the controller, whichever way the page was
 * left.
 */
import { useEffect, useRef, useState } from 'react';
import AutoAwesomeRoundedIcon from '@mui/icons-material/AutoAwesomeRounded';
import CameraswitchRoundedIcon from '@mui/icons-material/CameraswitchRounded';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import FlashOffRoundedIcon from '@mui/icons-material/FlashOffRounded';
import FlashOnRoundedIcon from '@mui/icons-material/FlashOnRounded';
import PhotoLibraryRoundedIcon from '@mui/icons-material/PhotoLibraryRounded';
import { Box, IconButton, Typography } from '@mui/material';
import { DesktopMedia } from '../../desktop/services/DesktopMedia';
import { Type } from '../../models/Message';
import {
  getDeviceCamera,
  getDeviceGallery,
  type CameraController,
  type CameraDescription,
  type GalleryItem,
} from '../../platform/camera';
import { useNavigator, useRoute } from '../../platform/navigation';
import { openRoute } from '../../services/openRoute';
import type { CameraPickerArgs } from '../../services/routeTable';
import { showSnackbar } from '../../widgets/dialogs/showSnackbar';
import { trayButtonGap } from '../../widgets/trayButtonGap';
import { useMountedRef } from '../../widgets/useMountedRef';
import { CameraPickerModeSelector, type CameraPickerMode } from './CameraPickerModeSelector';
import { CameraPickerPreview } from './CameraPickerPreview';
import { CameraPickerRecentStrip } from './CameraPickerRecentStrip';
import { CameraPickerShutter } from './CameraPickerShutter';
import { CameraPickerTopButton } from './CameraPickerTopButton';

/**
 * How many gallery items the strip asks for, as a single page.
 */
const recentPageSize = 20;
const pad = (value: number) => String(value).padStart(2, '0');

/** Whole minutes (beyond 59 when need be) and seconds, each at least two digits: 00:07, 75:02. */
function recordingLabelOf(seconds: number): string {
  // For 125 seconds the minutes are floor(125 / 60) = 2 and the rest is 125 % 60 = 5, giving
  // 02:05. Padding doesn't cut longer numbers, so 100 minutes stay 100.
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

const sideButton = { width: 48, height: 48, color: 'white', bgcolor: 'rgba(255, 255, 255, 0.15)' };

/** The conversation's own camera: a photo, a video or a gallery pick, then the preview for `user`. */
export function CameraPickerScreen({ user, incognito }: CameraPickerArgs) {
  const navigator = useNavigator();
  const route = useRoute();
  const mounted = useMountedRef();
  // Set as soon as a controller is made, before its camera has opened. While it differs from the
  // opened one below, the page shows the spinner.
  const [controller, setController] = useState<CameraController | null>(null);
  // The controller whose camera is open: the shutter works and the spinner gives way once it is the current one.
  const [openController, setOpenController] = useState<CameraController | null>(null);
  const [cameras, setCameras] = useState<CameraDescription[]>([]);
  // Index into the camera list. The page always starts with the first entry.
  const [selected, setSelected] = useState(0);
  const [flashOn, setFlashOn] = useState(false);
  const [recent, setRecent] = useState<GalleryItem[]>([]);
  const [mode, setMode] = useState<CameraPickerMode>('Photo');
  const [recording, setRecording] = useState(false);
  const [elapsed, setElapsed] = useState(0);
  // The controller in use right now. Async code compares against this ref because the state it
  // closed over may belong to an older render.
  const current = useRef<CameraController | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // One shutter action at a time: a second tap while a photo or recording step runs does nothing.
  const capturing = useRef(false);

  // Harmless when no timer runs, so it can be called before a start, on a stop and on unmount
  // alike.
  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  // Replaces this route, so closing the preview leads back to the page below the camera. The
  // replacement also unmounts this page, which disposes the camera.
  const _openPreview = (file: File, type: Type) =>
    void openRoute(navigator).pushReplacement('media-preview', { file, type, recipient: user, incognito });

  // Takes the list as a parameter because the first call comes right after setCameras, when the
  // state of this render is still empty.
  const _setCamera = async (index: number, list: readonly CameraDescription[]) => {
    const previous = current.current;
    // The old camera is let go before the next one is created, but its disposal is not awaited.
    if (previous) void previous.dispose();
    const next = getDeviceCamera().createController(list[index]);
    // The ref moves on before the await, so that an unmount or another switch during the opening
    // finds this controller and disposes it.
    current.current = next;
    setController(next);
    try {
      await next.initialize();
      // If another switch happened while this camera was opening, the ref points elsewhere and
      // this late result is dropped. A failed opening leaves the opened controller unset, so the
      // spinner stays and the shutter does nothing.
      if (mounted.current && current.current === next) setOpenController(next);
    } catch (error) {
      console.log('Set Camera Error: ' + String(error));
    }
  };

  const _initCamera = () =>
    getDeviceCamera()
      .availableCameras()
      .then(async (list) => {
        if (!mounted.current) return;
        setCameras(list);
        // An empty list leaves the ref null and the spinner on screen, without an error.
        if (list.length > 0) await _setCamera(0, list);
      })
      .catch((error: unknown) => console.log('Camera Init Error: ' + String(error)));

  const _fetchRecentMedia = () => {
    const gallery = getDeviceGallery();
    return gallery.requestAccess().then(async (access) => {
      // Limited access still yields some items, so it counts as well. With anything else the strip
      // stays empty.
      if (access !== 'granted' && access !== 'limited') return;
      const albums = await gallery.albums({ allItemsOnly: true });
      // Reads the first page of the first album returned, or nothing when there are no albums.
      const items = albums.length > 0 ? await albums[0].items(0, recentPageSize) : [];
      if (mounted.current) setRecent(items);
    });
  };

  // Camera and gallery start side by side, so a slow or refused gallery doesn't hold up the
  // camera.
  useEffect(() => {
    void _initCamera();
    void _fetchRecentMedia();
    return () => {
      stopTimer();
      const last = current.current;
      // Cleared before the disposal, so that an opening still under way no longer sees itself as
      // the current controller.
      current.current = null;
      // Ends a recording under way without a result, and lets the camera go.
      if (last) void last.dispose();
    };
    // The camera opens once per visit to the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Moves between the first two entries of the list. With fewer than two there is nothing to
  // switch to, and the running camera is left alone.
  const _switchCamera = () => {
    if (cameras.length < 2) return;
    const index = selected === 0 ? 1 : 0;
    setSelected(index);
    // Gets the new index directly, because the selected state doesn't change until the next
    // render.
    void _setCamera(index, cameras);
  };

  const _toggleFlash = () => {
    const camera = current.current;
    if (!camera) return;
    const on = !flashOn;
    setFlashOn(on);
    // A camera that refuses keeps its own mode; the button shows the choice.
    void camera.setFlashMode(on ? 'torch' : 'off').catch(() => undefined);
  };

  // Returns the controller only if it is the current one, its opening was recorded in state, and
  // it reports itself initialized. During a switch the ref already points at the new camera while
  // the state still holds the old one, so the result is null and taps are ignored.
  const ready = () => {
    const camera = current.current;
    return camera !== null && camera === openController && camera.isInitialized ? camera : null;
  };

  const _takePhoto = async () => {
    const camera = ready();
    if (!camera || recording) return;
    try {
      const file = await camera.takePicture();
      // The page may have been closed while the picture was being taken. The file is then dropped,
      // so no preview opens over another page.
      if (mounted.current) _openPreview(file, Type.image);
    } catch (error) {
      console.log('Error taking picture: ' + String(error));
      if (mounted.current) showSnackbar('Could not capture photo');
    }
  };

  const _startRecording = async () => {
    const camera = ready();
    if (!camera || recording) return;
    try {
      await camera.startVideoRecording();
      // Leaving the page during the start has already ended the recording.
      if (!mounted.current) return;
      // The recording flag is set after the camera has accepted the start, so a failed start
      // leaves the normal controls in place.
      setRecording(true);
      setElapsed(0);
      stopTimer();
      // Counts ticks and not clock time. The updater form is needed because this callback keeps
      // the values of the render it was created in.
      timer.current = setInterval(() => {
        if (mounted.current) setElapsed((seconds) => seconds + 1);
      }, 1000);
    } catch (error) {
      console.log('Start recording error: ' + String(error));
      if (mounted.current) showSnackbar('Could not start recording');
    }
  };

  const _stopRecording = async () => {
    const camera = current.current;
    // Requires both the page and the camera to consider a recording under way, so a stop never
    // reaches a camera that isn't recording.
    if (!recording || !camera?.isRecordingVideo) return;
    try {
      stopTimer();
      const file = await camera.stopVideoRecording();
      if (!mounted.current) return;
      // Reached only when the stop succeeded. After a failure the flag stays set and the shutter
      // still offers the stop.
      setRecording(false);
      _openPreview(file, Type.video);
    } catch (error) {
      console.log('Stop recording error: ' + String(error));
      if (mounted.current) showSnackbar('Could not stop recording');
    }
  };

  // The single entry for shutter taps. During a recording the mode can't change, as its labels are
  // locked, so a tap in video mode then always means stop.
  const _onCaptureButtonTap = async () => {
    if (capturing.current) return;
    capturing.current = true;
    try {
      if (mode === 'Photo') await _takePhoto();
      else if (recording) await _stopRecording();
      else await _startRecording();
    } finally {
      // In a finally block so that early returns and errors release the lock too; otherwise the
      // shutter would stay dead.
      capturing.current = false;
    }
  };

  const _openSystemGallery = async () => {
    const file = await DesktopMedia.pickImage({ imageQuality: 70 });
    // A cancelled pick gives no file, and the camera simply stays open.
    if (file && mounted.current) _openPreview(file, Type.image);
  };

  const _openRecent = async (item: GalleryItem) => {
    // The strip holds just the items; the full file is fetched on the tap. If none comes back,
    // nothing happens.
    const file = await item.file();
    if (file && mounted.current) _openPreview(file, item.isVideo ? Type.video : Type.image);
  };

  // Addresses this page's own route when it is known, so that the close can't take a different
  // route lying on top.
  const close = () => (route?.navigator ? route.navigator.closeRoute(route) : navigator.pop());

  // As wide as a side button, so the shutter keeps its place when the buttons disappear during a
  // recording.
  const gap = <Box aria-hidden sx={{ width: 48 }} />;
  return (
    <Box
      component="main"
      aria-label="Camera"
      sx={{ position: 'relative', height: '100%', overflow: 'hidden', bgcolor: 'black', color: 'white' }}
    >
      <CameraPickerPreview controller={openController === controller ? openController : null} />
      <Box
        sx={{
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top) + 10px)',
          left: 10,
          right: 10,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          ...trayButtonGap,
        }}
      >
        <CameraPickerTopButton icon={<CloseRoundedIcon />} label="Close" onTap={close} />
        {recording && (
          <Box
            role="timer"
            aria-label="Recording time"
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              px: 1.5,
              py: 0.5,
              borderRadius: 99,
              bgcolor: '#f44336',
            }}
          >
            <Box aria-hidden sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: 'white' }} />
            <Typography sx={{ fontWeight: 700, color: 'white' }}>{recordingLabelOf(elapsed)}</Typography>
          </Box>
        )}
        <CameraPickerTopButton
          icon={flashOn ? <FlashOnRoundedIcon /> : <FlashOffRoundedIcon />}
          label={flashOn ? 'Flash on' : 'Flash off'}
          onTap={_toggleFlash}
        />
      </Box>
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          pb: 'env(safe-area-inset-bottom)',
        }}
      >
        {!recording && <CameraPickerRecentStrip items={recent} onTap={(item) => void _openRecent(item)} />}
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
          {recording ? (
            gap
          ) : (
            <IconButton
              aria-label="Gallery"
              title="Gallery"
              sx={sideButton}
              onClick={() => void _openSystemGallery()}
            >
              <PhotoLibraryRoundedIcon />
            </IconButton>
          )}
          {recording ? (
            gap
          ) : (
            <IconButton
              aria-label="Effects"
              title="Effects"
              sx={sideButton}
              onClick={() => {
                showSnackbar('Filters coming soon');
              }}
            >
              <AutoAwesomeRoundedIcon />
            </IconButton>
          )}
          <CameraPickerShutter mode={mode} recording={recording} onTap={() => void _onCaptureButtonTap()} />
          <Box aria-hidden sx={{ width: 30 }} />
          {recording ? (
            gap
          ) : (
            <IconButton
              aria-label="Switch camera"
              title="Switch camera"
              sx={sideButton}
              onClick={_switchCamera}
            >
              <CameraswitchRoundedIcon />
            </IconButton>
          )}
        </Box>
        <CameraPickerModeSelector mode={mode} locked={recording} onSelect={setMode} />
      </Box>
    </Box>
  );
}
