/*
 * Starts the platform's QR scanner inside a box on the page and passes the codes it sees to the
 * parent. The effect runs on mount and owns the running scan, while the state only chooses what
 * lies over the picture: a ring while starting, nothing while running, or an explanation of the
 * problem. Starting is asynchronous, so the clean-up has to cope with a scan that has not arrived
 * yet.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import NoPhotographyIcon from '@mui/icons-material/NoPhotography';
import { Box, CircularProgress, Typography } from '@mui/material';
import {
  getQrScanner,
  QrCameraError,
  type CameraProblem,
  type QrScan,
  type ScannedCode,
} from '../../platform/qrScanner';

/**
 * Typed as a Record, so a new kind of CameraProblem does not compile until it has a text here.
 */
const problemTexts: Record<CameraProblem, string> = {
  denied: 'Allow the camera to scan a QR code, then open this page again.',
  unavailable: 'The camera could not be started. Close other apps that use it and try again.',
};

/** The camera's live picture, cropped to fill, reporting the QR codes it sees while it is shown. */
export function QrCameraView({ onDetect }: { onDetect: (codes: readonly ScannedCode[]) => void }) {
  const box = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<'starting' | 'running' | CameraProblem>('starting');
  // Lets the effect call the newest onDetect without depending on it. As a dependency, a new
  // callback from the parent would stop and restart the camera.
  const detect = useEffectEvent(onDetect);

  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let closed = false;
    let scan: QrScan | null = null;
    getQrScanner()
      .start(container, (codes) => detect(codes))
      .then(
        (started) => {
          // The view was closed while the camera was starting. The clean-up had no scan to stop
          // then, so it is stopped here; otherwise the camera would stay on.
          if (closed) return started.stop();
          scan = started;
          setState('running');
        },
        (error: unknown) => {
          if (closed) return;
          // A QrCameraError names its problem and needs no log entry. Anything else is unexpected,
          // so it is logged and shown to the person as 'unavailable'.
          if (!(error instanceof QrCameraError)) console.log('QR camera error: ' + String(error));
          setState(error instanceof QrCameraError ? error.problem : 'unavailable');
        },
      );
    // Stops a scan that is already running; for one still starting, the flag leaves that to the
    // success handler above.
    return () => {
      closed = true;
      scan?.stop();
    };
  }, []);

  const problem = state === 'denied' || state === 'unavailable' ? state : null;
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, bgcolor: 'black', overflow: 'hidden' }}>
      <Box ref={box} role="img" aria-label="Camera preview" sx={{ position: 'absolute', inset: 0 }} />
      {state === 'starting' && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Opening the camera" sx={{ color: 'white' }} />
        </Box>
      )}
      {problem && (
        <Box
          role="alert"
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 2,
            p: 4,
            color: 'white',
            textAlign: 'center',
          }}
        >
          <NoPhotographyIcon aria-hidden sx={{ fontSize: 56 }} />
          <Typography>{problemTexts[problem]}</Typography>
        </Box>
      )}
    </Box>
  );
}
