/*
 * Collects a report inside a dialog and hands it back through the navigator; nothing is sent or
 * stored from here. Typed text and the picked file live in component state until submit trims and
 * checks the text and pops the route with a ReportEntry. Cancel pops without a value, so whoever
 * opened the dialog can tell the two apart. Picking a file runs asynchronously and is guarded
 * against a second start and against a form that has closed meanwhile.
 */
import { useRef, useState } from 'react';
import AddPhotoAlternateOutlinedIcon from '@mui/icons-material/AddPhotoAlternateOutlined';
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import {
  Button,
  ButtonBase,
  DialogActions,
  DialogContent,
  DialogTitle,
  TextField,
  Typography,
} from '@mui/material';
import { DesktopMedia } from '../../../desktop/services/DesktopMedia';
import { useDialogTitleId, useNavigator } from '../../../platform/navigation';
import { showSnackbar } from '../../../widgets/dialogs/showSnackbar';
import { PickedFilePicture } from '../../../widgets/PickedFilePicture';
import { useMountedRef } from '../../../widgets/useMountedRef';

/** What the form hands back once it passes its check. */
export interface ReportEntry {
  /** Trimmed, never empty. */
  details: string;
  /**
   * Undefined when no file was attached; the key is still present in the entry.
   */
  screenshot: File | undefined;
}

const orange = '#FF9800';

/** The report form's content: the details, an optional screenshot from the gallery, cancel and submit. */
export function ReportUserForm() {
  const navigator = useNavigator();
  const titleId = useDialogTitleId();
  const mounted = useMountedRef();
  const [details, setDetails] = useState('');
  const [screenshot, setScreenshot] = useState<File | undefined>(undefined);
  // A ref rather than state, because it must take effect at once: a second tap before the next
  // render would still see the old state value.
  const picking = useRef(false);

  const pickScreenshot = async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      const file = await DesktopMedia.pickImage();
      // A cancelled pick yields no file and keeps the earlier screenshot. The form may also have
      // been closed while the picker was open, so the mounted check comes before the state is set.
      if (file && mounted.current) setScreenshot(file);
    } finally {
      // Released in finally, so a pick that throws does not leave the button dead for the rest of
      // the form's life.
      picking.current = false;
    }
  };

  const submit = () => {
    const trimmed = details.trim();
    // Text of spaces alone counts as empty. The early return leaves the dialog open and the field
    // as typed, because trimming works on a copy.
    if (trimmed === '') {
      showSnackbar('Please describe the issue');
      return;
    }
    // The value given to pop is the dialog's result; "satisfies" checks its shape at compile time,
    // as pop itself is not tied to ReportEntry here.
    navigator.pop({ details: trimmed, screenshot } satisfies ReportEntry);
  };

  return (
    <>
      <DialogTitle id={titleId} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <WarningAmberRoundedIcon style={{ color: orange }} />
        Report User
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ mb: 2 }}>
          Provide details about the issue and attach a screenshot if available.
        </Typography>
        <TextField
          fullWidth
          multiline
          rows={3}
          placeholder="Describe the issue..."
          slotProps={{ htmlInput: { 'aria-label': 'Details' } }}
          value={details}
          onChange={(event) => setDetails(event.target.value)}
        />
        <Typography sx={{ mt: 2, mb: 1, fontWeight: 600 }}>Proof (Optional):</Typography>
        <ButtonBase
          aria-label={screenshot ? 'Change screenshot' : 'Attach Screenshot'}
          onClick={() => void pickScreenshot()}
          sx={{
            width: '100%',
            height: 120,
            borderRadius: '12px',
            overflow: 'hidden',
            bgcolor: 'action.hover',
            display: 'flex',
            flexDirection: 'column',
            gap: 0.5,
          }}
        >
          {screenshot ? (
            <PickedFilePicture
              file={screenshot}
              alt="Screenshot"
              sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
            />
          ) : (
            <>
              <AddPhotoAlternateOutlinedIcon color="action" />
              <Typography color="text.secondary">Attach Screenshot</Typography>
            </>
          )}
        </ButtonBase>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>Cancel</Button>
        <Button variant="contained" color="warning" onClick={submit}>
          Submit Report
        </Button>
      </DialogActions>
    </>
  );
}
