import { useEffect, useMemo, useState } from 'react';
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

/** A page-local address of `file` for as long as the file is shown. */
function useLocalPath(file: File | undefined): string | undefined {
  const path = useMemo(() => (file ? createLocalPath(file) : undefined), [file]);
  useEffect(() => (path === undefined ? undefined : () => revokeLocalPath(path)), [path]);
  return path;
}

/** The preview's photo, fitted inside its area, with a spinner while a network photo loads and a retry on failure. */
export function PreviewImage({ file, url, rotation }: PreviewImageProps) {
  const localPath = useLocalPath(file);
  const [reloads, setReloads] = useState(0);
  // The address (and attempt) that finished loading or failed; anything else is still loading.
  const [settled, setSettled] = useState<{ key: string; failed: boolean } | null>(null);
  const source = file ? localPath : url;
  if (!file && !url) return <MediaLoadError message="No photo was selected." onRetry={() => undefined} />;
  const key = `${file ? 'file' : url}-${reloads}`;
  const done = settled?.key === key ? settled : null;
  if (done?.failed) return <MediaLoadError message={loadFailed} onRetry={() => setReloads((n) => n + 1)} />;
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      {source !== undefined && (
        <ZoomableView minScale={1} maxScale={5}>
          <img
            key={key}
            src={source}
            alt="Photo"
            onLoad={() => setSettled({ key, failed: false })}
            onError={() => setSettled({ key, failed: true })}
            style={{
              width: '100%',
              height: '100%',
              objectFit: 'contain',
              transform: `rotate(${rotation}deg)`,
              transformOrigin: 'center',
            }}
          />
        </ZoomableView>
      )}
      {!file && !done && (
        <CircularProgress
          aria-label="Loading photo"
          sx={{ position: 'absolute', top: '50%', left: '50%', mt: '-20px', ml: '-20px', color: 'white' }}
        />
      )}
    </Box>
  );
}
