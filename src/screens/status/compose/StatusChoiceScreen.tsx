/*
 * Offers the ways to begin a status, from a stored photo or video, from the camera or as plain
 * text, and passes the outcome to the preview page. A tapped row runs one flow: fetch a file if
 * the type needs one, then put the preview in this page's place. While it runs, a ref blocks
 * further starts and a state disables the rows and shows the progress bar.
 */
import { useRef, useState } from 'react';
import type { SvgIconComponent } from '@mui/icons-material';
import EditNoteRoundedIcon from '@mui/icons-material/EditNoteRounded';
import PhotoCameraRoundedIcon from '@mui/icons-material/PhotoCameraRounded';
import PhotoLibraryRoundedIcon from '@mui/icons-material/PhotoLibraryRounded';
import VideocamRoundedIcon from '@mui/icons-material/VideocamRounded';
import VideoLibraryRoundedIcon from '@mui/icons-material/VideoLibraryRounded';
import { Box, LinearProgress, Typography } from '@mui/material';
import { DesktopMedia } from '../../../desktop/services/DesktopMedia';
import { StatusType } from '../../../models/Status';
import { useNavigator } from '../../../platform/navigation';
import { openRoute } from '../../../services/openRoute';
import { showSnackbar } from '../../../widgets/dialogs/showSnackbar';
import { PageBar } from '../../../widgets/PageBar';
import { useMountedRef } from '../../../widgets/useMountedRef';
import { StatusChoiceCard } from './StatusChoiceCard';

/** The longest status video, in seconds. */
const maxVideoSeconds = 30;
const pickerFailed = 'Could not open the picker. Check camera access or choose a file instead.';

/**
 * Undefined is the normal result for text, but means a cancelled pick for a photo or video. A
 * picker failure is not caught here and reaches the caller.
 */
async function pick(type: StatusType, camera: boolean): Promise<File | undefined> {
  if (type === StatusType.image) {
    return DesktopMedia.pickImage({ source: camera ? 'camera' : 'gallery', imageQuality: 85 });
  }
  if (type === StatusType.video) {
    // The length limit goes only to the picker of stored videos; a recording is made without it,
    // and the preview refuses a clip that turns out too long.
    return camera ? DesktopMedia.recordVideo() : DesktopMedia.pickVideo({ maxDuration: maxVideoSeconds });
  }
  return undefined;
}

/** The ways to start a status; the chosen one's preview takes this page's place. */
export function StatusChoiceScreen() {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const [busy, setBusy] = useState(false);
  // Taps arrive faster than renders: this turns a second start into a no-op at once.
  const busyNow = useRef(false);

  const _choose = async (type: StatusType, camera = false) => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    try {
      let file: File | undefined;
      // The inner try covers the picker alone, so an error while opening the preview is not
      // reported as a picker failure.
      try {
        file = await pick(type, camera);
      } catch {
        if (mounted.current) showSnackbar(pickerFailed, { duration: 4000 });
        return;
      }
      // The page may have closed while the picker was open, and then it must not navigate any
      // more. A photo or video without a file ends silently; text goes on without one.
      if (!mounted.current || (type !== StatusType.text && !file)) return;
      // Awaiting keeps the ref set until this promise settles, so a tap in the meantime starts
      // nothing.
      await openRoute(navigator).pushReplacement('status-preview', { file, type, caption: '' });
    } finally {
      // Runs after the early returns too, so a cancelled or failed pick frees the rows. The ref
      // can be reset at any time, the state only while the page is mounted.
      busyNow.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // A card without a handler disables itself, so busy turns off all five rows together.
  const row = (icon: SvgIconComponent, title: string, subtitle: string, type: StatusType, camera = false) => (
    <StatusChoiceCard
      icon={icon}
      title={title}
      subtitle={subtitle}
      onTap={busy ? undefined : () => void _choose(type, camera)}
    />
  );

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <PageBar title="Create a status" />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
        <Box sx={{ maxWidth: 560, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Typography variant="h5" component="p" sx={{ fontWeight: 700 }}>
            Share a moment
          </Typography>
          <Typography color="text.secondary">
            Photos, videos and words. Your updates last 24 hours.
          </Typography>
          {row(PhotoLibraryRoundedIcon, 'Photo', 'Choose from your photos', StatusType.image)}
          {row(VideoLibraryRoundedIcon, 'Video', 'Share a clip up to 30 seconds', StatusType.video)}
          {row(EditNoteRoundedIcon, 'Text', 'Write an update', StatusType.text)}
          <Typography sx={{ fontWeight: 700, mt: 1 }}>Capture now</Typography>
          {row(PhotoCameraRoundedIcon, 'Take a photo', 'Open your camera', StatusType.image, true)}
          {row(VideocamRoundedIcon, 'Record a video', 'Capture a short clip', StatusType.video, true)}
          {busy && <LinearProgress aria-label="Opening" />}
        </Box>
      </Box>
    </Box>
  );
}
