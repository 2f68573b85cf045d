/*
 * Shows a camera controller's picture by letting the controller attach itself to an element, with
 * a spinner while the controller is null.
 */
import { useEffect, useRef } from 'react';
import { Box, CircularProgress } from '@mui/material';
import type { CameraController } from '../../platform/camera';

/** The camera's live picture filling the page, or a white spinner until the camera is open. */
export function CameraPickerPreview({ controller }: { controller: CameraController | null }) {
  const box = useRef<HTMLDivElement>(null);
  // Runs after the box is in the page, so the ref is set. Whatever attachPreview returns becomes
  // the effect's cleanup, run when the controller changes or the page closes.
  useEffect(() => {
    const container = box.current;
    return controller && container ? controller.attachPreview(container) : undefined;
  }, [controller]);
  return (
    <Box
      sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {controller ? (
        <Box ref={box} role="img" aria-label="Camera preview" sx={{ width: '100%', height: '100%' }} />
      ) : (
        <CircularProgress aria-label="Opening the camera" sx={{ color: 'white' }} />
      )}
    </Box>
  );
}
