/*
 * Opens a bottom sheet that asks whether the group picture comes from the camera or the gallery,
 * and hands the answer to the awaiting caller, who does the picking.
 */
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import { Box, Button, Stack, Typography } from '@mui/material';
import type { ImageSource } from '../../desktop/services/DesktopMedia';
import { showModalBottomSheet, useDialogTitleId, useNavigator } from '../../platform/navigation';

function PhotoSheet() {
  const navigator = useNavigator();
  const titleId = useDialogTitleId();
  // Popping with a value closes the sheet and supplies the result of `showModalBottomSheet` in one
  // go, so there is no separate confirm step.
  const choose = (source: ImageSource) => navigator.pop(source);
  return (
    <Box sx={{ p: '20px 16px 24px', borderRadius: '20px 20px 0 0', bgcolor: 'background.paper' }}>
      <Typography
        id={titleId}
        variant="h6"
        component="h2"
        sx={{ fontWeight: 'bold', mb: 2, textAlign: 'center' }}
      >
        Group Profile Photo
      </Typography>
      <Stack direction="row" spacing={2} sx={{ justifyContent: 'center' }}>
        <Button variant="outlined" startIcon={<CameraAltIcon />} onClick={() => choose('camera')}>
          Camera
        </Button>
        <Button variant="outlined" startIcon={<PhotoLibraryIcon />} onClick={() => choose('gallery')}>
          Gallery
        </Button>
      </Stack>
    </Box>
  );
}

/** Asks where the group picture comes from; undefined when the sheet is dismissed. */
export function showCreateGroupPhotoSheet(): Promise<ImageSource | undefined> {
  // The type argument has to agree with what `PhotoSheet` pops; the compiler does not link the
  // two.
  return showModalBottomSheet<ImageSource>(() => <PhotoSheet />);
}
