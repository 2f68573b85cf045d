import { useEffect, useRef, useState } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { createLocalPath, revokeLocalPath } from '../../platform/mediaPicker';
import { ZoomableView } from '../../widgets/media/ZoomableView';
import { MediaLoadError } from './MediaLoadError';

export interface PreviewImageProps {
  /** Shown before `url` when given. */
  file: File | undefined;
  url: string | undefined;
  /** Degrees, turned about the centre for viewing only. */
  rotation: number;
}

const loadFailed = 'This media could not be loaded.';

/** The preview's photo, fitted inside its area, with a spinner while a network photo loads and a retry on failure. */
export function PreviewImage({ file, url, rotation }: PreviewImageProps) {
  const image = useRef<HTMLImageElement>(null);
  const [reloads, setReloads] = useState(0);
  // The photo (and attempt) that finished loading or failed; anything else is still loading.
  const [settled, setSettled] = useState<{ source: File | string; reloads: number; failed: boolean } | null>(
    null,
  );
  const source = file ?? url;

  // A file is shown through a page-local address that lives exactly as long as it is shown.
  useEffect(() => {
    const element = image.current;
    if (!file || !element) return;
    const localPath = createLocalPath(file);
    element.src = localPath;
    return () => revokeLocalPath(localPath);
  }, [file, reloads]);

  if (source === undefined)
    return <MediaLoadError message="No photo was selected." onRetry={() => undefined} />;
  const done = settled?.source === source && settled.reloads === reloads ? settled : null;
  if (done?.failed) return <MediaLoadError message={loadFailed} onRetry={() => setReloads((n) => n + 1)} />;
  const settle = (failed: boolean) => setSettled({ source, reloads, failed });
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      <ZoomableView minScale={1} maxScale={5}>
        <img
          key={file ? `file-${reloads}` : `${url}-${reloads}`}
          ref={image}
          src={file ? undefined : url}
          alt="Photo"
          onLoad={() => settle(false)}
          onError={() => settle(true)}
          style={{
            width: '100%',
            height: '100%',
            objectFit: 'contain',
            transform: `rotate(${rotation}deg)`,
            transformOrigin: 'center',
          }}
        />
      </ZoomableView>
      {!file && !done && (
        <CircularProgress
          aria-label="Loading photo"
          sx={{ position: 'absolute', top: '50%', left: '50%', mt: '-20px', ml: '-20px', color: 'white' }}
        />
      )}
    </Box>
  );
}
