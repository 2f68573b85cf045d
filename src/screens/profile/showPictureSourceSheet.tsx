/*
 * Shows a bottom sheet with two buttons, gallery and camera, and resolves with the picture the
 * user picks. Both buttons run the same pick routine, which closes the sheet only when it has a
 * file. A ref shared by the two allows one pick at a time.
 */
import { useRef, type ReactNode } from 'react';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import AddPhotoAlternateIcon from '@mui/icons-material/AddPhotoAlternate';
import { Box, IconButton, Stack, Typography } from '@mui/material';
import { DesktopMedia, type ImageSource } from '../../desktop/services/DesktopMedia';
import { showModalBottomSheet, useNavigator } from '../../platform/navigation';
import { HiddenSheetTitle } from '../../widgets/HiddenSheetTitle';

/**
 * The caption is hidden from assistive technology because the button already carries the same text
 * as its label, which would otherwise be read twice.
 */
function SourceButton({ label, icon, onClick }: { label: string; icon: ReactNode; onClick: () => void }) {
  return (
    <Stack spacing={1} sx={{ alignItems: 'center' }}>
      <IconButton
        aria-label={label}
        onClick={onClick}
        sx={{ width: 96, height: 96, bgcolor: 'action.hover', '& svg': { fontSize: 44 } }}
      >
        {icon}
      </IconButton>
      <Typography aria-hidden variant="body2">
        {label}
      </Typography>
    </Stack>
  );
}

function PictureSourceSheet() {
  const navigator = useNavigator();
  const picking = useRef(false);

  // The sheet stays while nothing was picked, so that the other source can be tried.
  const _pickImage = async (source: ImageSource) => {
    // Ignores a press on either button while a pick is still open.
    if (picking.current) return;
    picking.current = true;
    try {
      const file = await DesktopMedia.pickImage({ source, imageQuality: 80 });
      // A pick that yields no file leaves the sheet as it is.
      if (file) navigator.pop(file);
    } catch (error) {
      // An error is logged and goes no further, so the sheet stays open after a failure too.
      console.log('pickImage error: ' + String(error));
    } finally {
      // Released on success, on an empty pick and on error; otherwise both buttons would stay dead
      // after the first try.
      picking.current = false;
    }
  };

  return (
    <Box sx={{ p: '24px 16px 32px', borderRadius: '20px 20px 0 0' }}>
      <HiddenSheetTitle>Profile picture</HiddenSheetTitle>
      <Stack direction="row" spacing={6} sx={{ justifyContent: 'center' }}>
        <SourceButton
          label="Gallery"
          icon={<AddPhotoAlternateIcon />}
          onClick={() => void _pickImage('gallery')}
        />
        <SourceButton label="Camera" icon={<CameraAltIcon />} onClick={() => void _pickImage('camera')} />
      </Stack>
    </Box>
  );
}

/** The gallery and camera choice; the picked picture, or nothing when the sheet is dismissed. */
export function showPictureSourceSheet(): Promise<File | undefined> {
  // The type argument has to agree with what the sheet passes to `pop`, here a `File`.
  return showModalBottomSheet<File>(() => <PictureSourceSheet />, { name: 'picture-source' });
}
